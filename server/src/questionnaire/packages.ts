// A questionnaire is a "package": the onboarding one, one per airing, one per home-video service and
// day. Each is answered once per member and earns its points.
export const FIRST_PACKAGE_ID = 'first-questions';
export const FIRST_PACKAGE_POINTS = 20;
export const AIRING_POINTS = 10;
export const HOME_VIDEO_POINTS = 15;
