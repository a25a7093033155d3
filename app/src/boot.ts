/**
 * The page's entry. Built, index.html adds it only once the splash is painted (see
 * build-plugins/nothing_fetched_before_first_paint.ts). It imports nothing itself, so the page names
 * no other file to preload, and starts the app, whose code then arrives after that paint.
 */
void import('./main');
