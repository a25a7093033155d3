// A member coming back: the app opened again on a phone whose service worker keeps the whole app,
// against an empty Persian page opened again from the browser's HTTP cache, in real Chromium. Each
// round is a new phone for each page: the first visit lays down the app (its worker installed and in
// control) or the page's copy, then each visit after it is a new tab on the same phone, as a member
// tapping the app's icon again opens it (a reload would ask the server about the page again, which a
// return does not), the app's and the anchor's taking turns. Its figure is the visit's first paint as
// the page reports it: Chromium reports paints in steps of 4 ms and draws a frame every 16.7 ms, so a
// single visit is a frame early or late and only the medians of many compare.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { type BenchRow, median, reportRows } from '../../server/bench/bench_row.ts';
import { startBackEnd } from '../../server/bench/start_back_end.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveAnchorPages } from './anchor_pages.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 15));
const BENCH = 'repeat visit';
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G as DevTools applies it to each request.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

/** How a visit after the first one finds the phone. */
interface Visit {
  name: string;
  /** A 4× slower CPU and slow 4G. */
  slow: boolean;
  /** The worker stopped first, as the browser does a while after the app was left. */
  workerStopped: boolean;
}

const visits: Visit[] = [
  { name: 'worker warm', slow: false, workerStopped: false },
  { name: `worker warm, ${CPU_SLOWDOWN}× slower CPU and slow 4G`, slow: true, workerStopped: false },
  { name: `worker stopped first, ${CPU_SLOWDOWN}× slower CPU and slow 4G`, slow: true, workerStopped: true },
];

/** What a page reports of its own visit. */
interface Paints {
  fcp: number;
  /** The largest paint so far, and whether it drew a picture (the splash) or text. */
  lcp: number;
  lcpDrew: string;
  /** When the page's last byte was in hand, from the worker or the cache. */
  pageInHand: number;
  controlled: boolean;
  /** Bytes that came over the network for the page itself: 0 when kept on the phone. */
  pageBytes: number;
}

/** Run in the page once it has loaded; waits for its paints to be reported (the largest paint is
 * reported to observers only). Written without named helpers inside, which the TypeScript loader would
 * wrap in a function the page does not have. */
function readPaints(): Promise<Paints> {
  const reported = ['paint', 'largest-contentful-paint'].map((type) => new Promise<PerformanceEntry | undefined>((resolve) => {
    new PerformanceObserver((list, observer) => {
      observer.disconnect();
      resolve(list.getEntries().at(-1));
    }).observe({ type, buffered: true });
    setTimeout(() => resolve(undefined), 5000);
  }));
  return Promise.all(reported).then(([, largest]) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      fcp: fcp?.startTime ?? NaN,
      lcp: largest?.startTime ?? NaN,
      // The splash's element is gone once the app has drawn its own: its address says what was drawn.
      lcpDrew: largest && 'url' in largest && largest.url ? 'a picture' : 'text',
      pageInHand: navigation?.responseEnd ?? NaN,
      controlled: navigator.serviceWorker?.controller != null,
      pageBytes: navigation?.transferSize ?? NaN,
    };
  });
}

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_4G);
}

async function stopWorkers(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('ServiceWorker.enable');
  await session.send('ServiceWorker.stopAllWorkers');
  await session.detach();
}

/** One visit in a new tab; the LCP is read a moment after load, once the app has had its chance to draw. */
async function open(phone: BrowserContext, url: string, visit?: Visit): Promise<Paints> {
  const page = await phone.newPage();
  try {
    if (visit?.workerStopped) await stopWorkers(page);
    if (visit?.slow) await slowDown(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    return await page.evaluate(readPaints);
  } finally {
    await page.close();
  }
}

/** The first visit of the app on a phone, left once its worker has installed and controls the page. */
async function installApp(phone: BrowserContext, url: string): Promise<void> {
  const page = await phone.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
}

/** A visit that did not come from the phone's own copy would measure the network, not a return. */
function checkKept(app: Paints, anchor: Paints): void {
  if (!app.controlled) throw new Error('The app came back without its service worker in control');
  if (anchor.pageBytes !== 0) throw new Error(`The empty page came back over the network (${anchor.pageBytes} bytes)`);
}

const server = await startBackEnd();
const anchors = await serveAnchorPages();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const newPhone = () => browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const runs = { app: visits.map((): Paints[] => []), anchor: visits.map((): Paints[] => []) };
  for (let run = 0; run < RUNS; run += 1) {
    const appPhone = await newPhone();
    const anchorPhone = await newPhone();
    await installApp(appPhone, `${server.base}/`);
    await open(anchorPhone, anchors.emptyKept);
    // Each visit of the app right beside the same visit of the anchor, so that both meet the machine alike.
    for (const [index, visit] of visits.entries()) {
      const app = await open(appPhone, `${server.base}/`, visit);
      const anchor = await open(anchorPhone, anchors.emptyKept, visit);
      checkKept(app, anchor);
      runs.app[index]?.push(app);
      runs.anchor[index]?.push(anchor);
    }
    await Promise.all([appPhone.close(), anchorPhone.close()]);
  }
  const ms = (values: number[]) => Math.round(median(values));
  /** The medians of a set of visits, and the spread of their first paints. */
  const summary = (all: Paints[]) => {
    const fcps = all.map((paints) => paints.fcp);
    return {
      fcp: ms(fcps),
      text: `page in hand at ${median(all.map((paints) => paints.pageInHand)).toFixed(1)} ms, `
        + `first paints ${Math.round(Math.min(...fcps))}–${Math.round(Math.max(...fcps))} ms, `
        + `largest ${ms(all.map((paints) => paints.lcp))} ms on ${[...new Set(all.map((paints) => paints.lcpDrew))].join(', ')}`,
    };
  };
  const rows = visits.map((visit, index): BenchRow => {
    const appVisits = runs.app[index] ?? [];
    const anchorVisits = runs.anchor[index] ?? [];
    const app = summary(appVisits);
    const anchor = summary(anchorVisits);
    // Each app visit less the anchor visit beside it: a frame's luck weighs less on it than on two medians.
    const gap = ms(appVisits.map((paints, round) => paints.fcp - (anchorVisits[round]?.fcp ?? NaN)));
    const warm = !visit.workerStopped;
    return {
      bench: BENCH,
      figure: `first paint, ${visit.name}, median of ${RUNS} (app: ${app.text}; anchor: ${anchor.text}; `
        + `app less anchor in the same round: median ${gap >= 0 ? '+' : ''}${gap} ms)`,
      value: app.fcp,
      anchor: anchor.fcp,
      unit: 'ms',
      goal: warm ? '≤ the empty page\'s' : 'none of its own',
      met: warm ? app.fcp <= anchor.fcp : true,
    };
  });
  await reportRows(rows);
} finally {
  await browser.close();
  await anchors.stop();
  await server.stop();
}
