/*
 * Runs the chunk walk and the file listing on a small hand-written manifest, so no build is
 * needed. The chunk keys from the walk feed the listing, which adds the fonts it finds in the HTML
 * text. Expected lists are compared in order, so a change in the order of the walk fails these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunkKeys, firstScreenFiles } from './report-first-screen-size.mjs';

// A build whose entry starts the app with a dynamic import, with a vendor chunk, a chunk shared with a
// lazy route, an import cycle and a lazy route.
const manifest = {
  'index.html': {
    file: 'assets/index-a.js', src: 'index.html', isEntry: true, dynamicImports: ['src/main.tsx'],
  },
  'src/main.tsx': {
    file: 'assets/main-f.js', isDynamicEntry: true,
    imports: ['_vendor-b.js'], dynamicImports: ['src/screens/login_screen.tsx'],
    css: ['assets/index-a.css'], assets: ['assets/icons-a.woff2', 'assets/logo-a.png'],
  },
  '_vendor-b.js': { file: 'assets/vendor-b.js', imports: ['_shared-c.js'] },
  '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_vendor-b.js'] },
  'src/screens/login_screen.tsx': {
    file: 'assets/login_screen-d.js', isDynamicEntry: true, imports: ['_shared-c.js', '_login-only-e.js'],
    css: ['assets/login_screen-d.css'],
  },
  '_login-only-e.js': { file: 'assets/login-only-e.js' },
};

/**
 * Just the second link may count as a font: the first is no preload and the third preloads an
 * image.
 */
const indexHtml = `<head>
  <link rel="icon" href="/assets/images/appIcon.png" />
  <link rel="preload" href="/fonts/Vazirmatn-Regular.woff2" as="font" type="font/woff2" crossorigin />
  <link rel="preload" href="/assets/images/KavinoApp.png" as="image" />
</head>`;

describe('first-screen files', () => {
  it('counts what the entry starts, follows static imports through a cycle and leaves lazy chunks out', () => {
    // The entry comes first, then main, vendor and shared; shared imports vendor again, which was
    // already seen, so the walk ends. The login screen is named in main's dynamicImports alone and
    // is never visited.
    expect(firstScreenChunkKeys(manifest)).toEqual(['index.html', 'src/main.tsx', '_vendor-b.js', '_shared-c.js']);
  });

  it('lists the JavaScript, CSS and fonts of the first screen once each', () => {
    // Preloaded fonts come before bundled ones and lose their leading slash; logo-a.png is dropped
    // from the assets by its extension.
    expect(firstScreenFiles(manifest, firstScreenChunkKeys(manifest), indexHtml)).toEqual({
      html: ['index.html'],
      js: ['assets/index-a.js', 'assets/main-f.js', 'assets/vendor-b.js', 'assets/shared-c.js'],
      css: ['assets/index-a.css'],
      font: ['fonts/Vazirmatn-Regular.woff2', 'assets/icons-a.woff2'],
    });
  });

  it('fails clearly on a manifest without an entry', () => {
    expect(() => firstScreenChunkKeys({ '_x.js': { file: 'assets/x.js' } })).toThrow(/no entry chunk/);
  });
});
