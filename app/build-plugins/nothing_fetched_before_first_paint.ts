import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/;
const MANIFEST_LINK = /<link\b[^>]*\brel="manifest"[^>]*>/;
const ICON_HREF = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")\/([^"]+)"/;

/**
 * Makes the built index.html fetch nothing before its first paint. The parser fetches what it meets at
 * once, and on a slow network a fetch begun before the first paint, which is also the largest (the
 * splash picture), counts against that paint. So the icon travels inside the page (without an icon
 * link the browser would ask for /favicon.ico), and a small loader takes the place of the entry script
 * and the manifest link and adds them once the splash is painted, with the app the entry starts
 * beside them. The server allows the loader by its hash.
 */
export function nothingFetchedBeforeFirstPaint(): Plugin {
  return {
    name: 'kavino-nothing-fetched-before-first-paint',
    apply: 'build',
    // After the service worker's plugin, which writes the manifest link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk }) => {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry || !chunk) throw new Error('index.html has no module script to load after the first paint');
        const manifest = MANIFEST_LINK.exec(html)?.[0] ?? '';
        const preloads = chunk.dynamicImports.map((file) => `<link rel="modulepreload" href="/${file}">`);
        const loader = `(${loadAfterFirstPaint.toString()})(${JSON.stringify(entry[1])}, ${JSON.stringify(manifest + preloads.join(''))});`;
        return html.replace(entry[0], `<script>${loader}</script>`).replace(manifest, '');
      },
    },
    // The icon's address is known only once the page is written out.
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = page.source.replace(ICON_HREF, (link, start: string, file: string) => {
        const icon = bundle[file];
        if (icon?.type !== 'asset') return link;
        return `${start}data:image/svg+xml;base64,${Buffer.from(icon.source).toString('base64')}"`;
      });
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
