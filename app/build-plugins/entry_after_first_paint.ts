import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/;
// Fetched by the browser as soon as the parser meets them, though the first paint needs none of them.
const PAGE_LINKS = /<link\b[^>]*\brel="(?:icon|apple-touch-icon|manifest)"[^>]*>/g;

/**
 * Writes a small loader into index.html in place of the entry script and the page's icon and manifest
 * links, and adds them once the splash is painted. The parser fetches what it meets at once, and on a
 * slow network a fetch begun before the first paint, which is also the largest (the splash picture),
 * counts against that paint; so nothing but the page is on the road until the picture is on the
 * screen. The app the entry starts is fetched beside it. The server allows the loader by its hash.
 */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'kavino-entry-after-first-paint',
    apply: 'build',
    // After the service worker's plugin, which writes the manifest link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk }) => {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry || !chunk) throw new Error('index.html has no module script to load after the first paint');
        const links = html.match(PAGE_LINKS) ?? [];
        const preloads = chunk.dynamicImports.map((file) => `<link rel="modulepreload" href="/${file}">`);
        const loader = `(${loadAfterFirstPaint.toString()})(${JSON.stringify(entry[1])}, ${JSON.stringify([...links, ...preloads].join(''))});`;
        const withoutLinks = links.reduce((page, link) => page.replace(link, ''), html);
        return withoutLinks.replace(entry[0], `<script>${loader}</script>`);
      },
    },
  };
}

/** Runs in the page, written into it as text, so it uses nothing from around it. */
function loadAfterFirstPaint(entry: string, headLinks: string): void {
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    document.head.insertAdjacentHTML('beforeend', headLinks);
    // A script added as markup would not run: it is made as an element.
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  // A hidden page paints nothing: it starts at once and shows the splash when it comes forward.
  if (document.visibilityState === 'hidden') return load();
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    // Where paints are not reported: two frames later, the first one is on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(load, 0)));
    return;
  }
  new PerformanceObserver((entries, observer) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    load();
  }).observe({ type: 'paint', buffered: true });
  // Should the splash never count as painted (a picture that cannot be decoded), the app starts all the same.
  setTimeout(load, 1000);
}
