// Typing in the channel search at a 4× slower CPU: the time from each keystroke to the next frame,
// with 2 000 channels and with 16, against a bare input on a blank page in the same browser. The
// member signs in through the screens against the real back-end; only the channel list is made
// longer on its way to the page.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { type BenchRow, percentile, reportRows } from '../../server/bench/bench_row.ts';
import { startBackEnd } from '../../server/bench/start_back_end.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveAnchorPages } from './anchor_pages.ts';

const CPU_SLOWDOWN = 4;
const KEY_DELAY_MS = 150;
const ROUNDS = 3;
const BENCH = 'channel search';

interface Portal {
  id: number;
  name: string;
  logo: string;
  portalType: number;
  priority: number;
}

/** The service's list with television channels added after its own, as a bigger back-end would send it. */
function longerList(portals: Portal[], total: number): Portal[] {
  const television = portals.filter((portal) => portal.portalType !== 2);
  const homeVideo = portals.filter((portal) => portal.portalType === 2);
  const added = Array.from({ length: Math.max(0, total - portals.length) }, (_, index): Portal => ({
    id: 100_000 + index,
    name: `شبکه آزمایشی ${portals.length + index + 1}`,
    logo: television[index % television.length]?.logo ?? '',
    portalType: 1,
    priority: 1000 + index,
  }));
  return [...television, ...added, ...homeVideo];
}

/** Records, for every keystroke, the time from the key event to the frame after it. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const delays: number[] = [];
    (window as unknown as { keyDelays: number[] }).keyDelays = delays;
    window.addEventListener('keydown', (event) => {
      // rAF runs just before the frame is drawn; the task after it runs once it is.
      requestAnimationFrame(() => setTimeout(() => delays.push(performance.now() - event.timeStamp), 0));
    }, { capture: true });
  });
}

/** Types `text` and deletes it again, `ROUNDS` times; answers every keystroke's delay in ms. */
async function typeAndErase(page: Page, field: ReturnType<Page['locator']>, text: string, found?: () => Promise<void>): Promise<number[]> {
  await field.click();
  await startRecording(page);
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.keyboard.type(text, { delay: KEY_DELAY_MS });
    await found?.();
    for (let index = 0; index < [...text].length; index += 1) await page.keyboard.press('Backspace', { delay: KEY_DELAY_MS });
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { keyDelays: number[] }).keyDelays);
}

async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function bareInputDelays(browser: Browser, address: string, text: string): Promise<number[]> {
  const page = await browser.newPage({ ...devices['Pixel 7'] });
  await page.goto(address);
  await slowCpu(page);
  const delays = await typeAndErase(page, page.getByRole('textbox'), text);
  await page.close();
  return delays;
}

const server = await startBackEnd();
// The browser roads' helpers read the one-time codes from this folder's outbox.
process.env.E2E_DATA_DIR = server.dataDir;
const { memberReadyForHome } = await import('../e2e/support/members.ts');
const { uniqueMobile } = await import('../e2e/support/outbox.ts');
const { signInThroughScreens } = await import('../e2e/support/sign_in.ts');
const { home } = await import('../e2e/support/screens.ts');
const anchors = await serveAnchorPages();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.base, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const mobile = uniqueMobile();
  await memberReadyForHome(context.request, mobile);

  async function channelSearchDelays(total: number): Promise<{ delays: number[]; query: string }> {
    const page = await context.newPage();
    let lastName = '';
    await page.route('**/api/UserPortal/GetAllPortal**', async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { result: Portal[] };
      const result = longerList(envelope.result, total);
      lastName = result.filter((portal) => portal.portalType === 1).at(-1)?.name ?? '';
      await route.fulfill({ response, json: { ...envelope, result } });
    });
    await signInThroughScreens(page, mobile);
    const search = home(page).getByPlaceholder('... جستجوی شبکه');
    await search.waitFor({ timeout: 20_000 });
    await home(page).getByRole('list').first().waitFor();
    await slowCpu(page);
    const lastCell = home(page).getByRole('button', { name: lastName, exact: true });
    const delays = await typeAndErase(page, search, lastName, () => lastCell.waitFor({ timeout: 10_000 }));
    await page.close();
    return { delays, query: lastName };
  }

  const many = await channelSearchDelays(2000);
  const few = await channelSearchDelays(16);
  const bareMany = percentile(await bareInputDelays(browser, anchors.input, many.query), 0.95);
  const bareFew = percentile(await bareInputDelays(browser, anchors.input, few.query), 0.95);
  const p95Many = percentile(many.delays, 0.95);
  const p95Few = percentile(few.delays, 0.95);
  const ms = (value: number) => Math.round(value * 10) / 10;
  const rows: BenchRow[] = [
    { bench: BENCH, figure: `keystroke → next frame p95, 2000 channels (${many.delays.length} keys)`, value: ms(p95Many), anchor: ms(bareMany), unit: 'ms', goal: '≤ 50 ms and ≤ 3×', met: p95Many <= 50 && p95Many <= 3 * bareMany },
    { bench: BENCH, figure: `keystroke → next frame p95, 16 channels (${few.delays.length} keys)`, value: ms(p95Few), anchor: ms(bareFew), unit: 'ms', goal: '≤ 50 ms and ≤ 3×', met: p95Few <= 50 && p95Few <= 3 * bareFew },
    { bench: BENCH, figure: 'p95 at 2000 channels against 16', value: ms(p95Many), anchor: ms(p95Few), unit: 'ms', goal: '≤ 1.5×', met: p95Many <= 1.5 * p95Few },
  ];
  await reportRows(rows);
} finally {
  await browser.close();
  await anchors.stop();
  await server.stop();
}
