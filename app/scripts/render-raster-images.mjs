// Renders the app's raster images from our own vector mark (src/assets/kavino_mark.svg)
// with the Chromium of the machine, on a transparent background:
//   public/assets/images/appIcon.png               192×192, the mark alone (app bar, drawer, favicon, install icon)
//   public/assets/images/appIcon-512.png           512×512, the mark alone (install icon)
//   public/assets/images/appIcon-maskable-512.png  512×512, the mark's tile filling the square, for launchers
//                                                  that cut their own shape (the drawing stays in the safe circle)
//   public/assets/images/KavinoApp.png             512×512, the mark above the wordmarks "KAVINO" and "کاوینو" (splash)
//   src/assets/kavino_splash.webp                  384×384, KavinoApp.png made small enough to travel inside index.html
// The wordmarks are set in the shipped "ravi" font, so the pictures never depend on system fonts.
// Run it after changing the mark:  node scripts/render-raster-images.mjs   (Chromium: see find-chromium.mjs)
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const appDir = join(import.meta.dirname, '..');
const imagesDir = join(appDir, 'public/assets/images');
const markSvg = readFileSync(join(appDir, 'src/assets/kavino_mark.svg'), 'utf8');
const boldFont = join(appDir, 'public/fonts/Vazirmatn-Bold.woff2');
// The splash is drawn from this copy before anything else loads: size and quality keep the page
// within the first round trip of a new connection.
const splashCopy = { file: join(appDir, 'src/assets/kavino_splash.webp'), size: 384, quality: 0.7 };

async function writeSplashCopy(page) {
  const png = readFileSync(join(imagesDir, 'KavinoApp.png')).toString('base64');
  const dataUrl = await page.evaluate(async ({ png, size, quality }) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    canvas.getContext('2d').drawImage(picture, 0, 0, size, size);
    return canvas.toDataURL('image/webp', quality);
  }, { png, size: splashCopy.size, quality: splashCopy.quality });
  writeFileSync(splashCopy.file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote src/assets/kavino_splash.webp (${splashCopy.size}×${splashCopy.size})`);
}

const pictures = [
  {
    file: 'appIcon.png',
    size: 192,
    body: `<div style="width:192px;height:192px">${markSvg}</div>`,
  },
  {
    file: 'appIcon-512.png',
    size: 512,
    body: `<div style="width:512px;height:512px">${markSvg}</div>`,
  },
  {
    file: 'appIcon-maskable-512.png',
    size: 512,
    body: `<div class="full-bleed" style="width:512px;height:512px">${markSvg}</div>`,
  },
  {
    file: 'KavinoApp.png',
    size: 512,
    body: `
      <div style="width:512px;height:512px;display:flex;flex-direction:column;align-items:center;justify-content:center">
        <div style="width:232px;height:232px">${markSvg}</div>
        <div style="margin-top:34px;font:700 66px/1 ravi;letter-spacing:10px;padding-left:10px;color:#132656">KAVINO</div>
        <div dir="rtl" style="margin-top:20px;font:700 42px/1.2 ravi;color:#4A6BB3">کاوینو</div>
      </div>`,
  },
];

function pageHtml(body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: ravi; font-weight: 700; src: url("/bold.woff2") format("woff2"); }
    html, body { margin: 0; background: transparent; }
    /* The mark fills its box, whatever size the file itself gives. */
    svg { display: block; width: 100%; height: 100%; }
    /* The launcher rounds or circles a maskable icon itself: the tile loses its own corners. */
    .full-bleed svg > rect { rx: 0; }
  </style></head><body>${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    await page.route('**/*', (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/bold.woff2') return route.fulfill({ path: boldFont, contentType: 'font/woff2' });
      return route.fulfill({ contentType: 'text/html', body: pageHtml(picture.body) });
    });
    await page.goto('http://images.local/');
    const fontFaces = await page.evaluate(async () => (await document.fonts.load('700 16px ravi', 'KAVINO کاوینو')).length);
    if (fontFaces === 0) throw new Error(`${picture.file}: the "ravi" font did not load`);
    await page.screenshot({ path: join(imagesDir, picture.file), omitBackground: true });
    await page.close();
    console.log(`wrote public/assets/images/${picture.file} (${picture.size}×${picture.size})`);
  }
  await writeSplashCopy(await browser.newPage());
} finally {
  await browser.close();
}
