// Typing in the channel search at a 4× slower CPU: the time from each keystroke to the next frame,
// with 2 000 channels and with 16, against a bare input on a blank page in the same browser. The
// member signs in through the screens against the real back-end; only the channel list is made
// longer on its way to the page.
import { chromium, devices, type Locator, type Page } from '@playwright/test';
import { type BenchRow, percentile, reportRows } from '../../server/bench/bench_row.ts';
import { startBackEnd } from '../../server/bench/start_back_end.ts';
import type { PortalReply } from '../../server/test/server_process.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveAnchorPages } from './anchor_pages.ts';

const CPU_SLOWDOWN = 4;
const KEY_DELAY_MS = 150;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const BENCH = 'channel search';


// The search reads Latin digits as Persian ones, as the demo's names are written.
const persianDigits = (value: number) => String(value).replace(/\d/g, (digit) => String.fromCharCode(0x6f0 + Number(digit)));

/** The service's list with television channels added after its own, as a bigger back-end would send it. */
function longerList(portals: PortalReply[], total: number): PortalReply[] {
  const television = portals.filter((portal) => portal.portalType !== 2);
  const homeVideo = portals.filter((portal) => portal.portalType === 2);
  const added = Array.from({ length: Math.max(0, total - portals.length) }, (_, index): PortalReply => ({
    id: 100_000 + index,
    name: `شبکه آزمایشی ${persianDigits(portals.length + index + 1)}`,
    logo: television[index % television.length]?.logo ?? '',
    portalType: 1,
    priority: 1000 + index,
  }));
  return [...television, ...added, ...homeVideo];
}

/** Records, for every keystroke from now on, the time from the key event to the frame after it. */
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

const recordedDelays = (page: Page) => page.evaluate(() => (window as unknown as { keyDelays: number[] }).keyDelays);

async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A page with a field to type `query` into, ready and recording; `found` says when a search has shown its result. */
interface TypingPage {
  page: Page;
  field: Locator;
  query: string;
  found?: () => Promise<void>;
}

/** Types the query and deletes it again, key by key. */
async function typeAndErase({ page, field, query, found }: TypingPage): Promise<void> {
  await field.click();
  await page.keyboard.type(query, { delay: KEY_DELAY_MS });
  await found?.();
  for (let index = 0; index < [...query].length; index += 1) await page.keyboard.press('Backspace', { delay: KEY_DELAY_MS });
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
  const newPhone = () => browser.newContext({ ...devices['Pixel 7'], baseURL: server.base, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const mobile = uniqueMobile();
  await memberReadyForHome((await newPhone()).request, mobile);

  // Each size on a phone of its own, where the member signs in anew.
  async function channelSearchPage(total: number): Promise<TypingPage> {
    const phone = await newPhone();
    const page = await phone.newPage();
    let query = '';
    await page.route('**/api/UserPortal/GetAllPortal**', async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { result: PortalReply[] };
      const result = longerList(envelope.result, total);
      // The search reads typed Latin digits as Persian ones, so a name written with Latin digits cannot be typed.
      query = result.filter((portal) => portal.portalType === 1 && !/[0-9]/.test(portal.name)).at(-1)?.name ?? '';
      await route.fulfill({ response, json: { ...envelope, result } });
    });
    await signInThroughScreens(page, mobile);
    const field = home(page).getByPlaceholder('... جستجوی شبکه');
    await home(page).getByRole('list').first().waitFor({ timeout: 20_000 });
    const lastCell = home(page).getByRole('button', { name: query, exact: true });
    await slowCpu(page);
    await startRecording(page);
    return { page, field, query, found: () => lastCell.waitFor({ timeout: 10_000 }) };
  }

  async function bareInputPage(query: string): Promise<TypingPage> {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    await page.goto(anchors.input);
    await slowCpu(page);
    await startRecording(page);
    return { page, field: page.getByRole('textbox'), query };
  }

  const many = await channelSearchPage(2000);
  const few = await channelSearchPage(16);
  const bare = await bareInputPage(many.query);
  // Round after round on each page in turn, so that the machine's other work weighs on all alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const typing of [many, few, bare]) await typeAndErase(typing);
  }
  await many.page.waitForTimeout(500);
  const [p95Many, p95Few, p95Bare] = await Promise.all([many, few, bare].map(async ({ page }) => percentile(await recordedDelays(page), 0.95)));
  const keys = (await recordedDelays(many.page)).length;
  const ms = (value = NaN) => Math.round(value * 10) / 10;
  const rows: BenchRow[] = [
    { bench: BENCH, figure: `keystroke → next frame p95, 2000 channels (${keys} keys)`, value: ms(p95Many), anchor: ms(p95Bare), unit: 'ms', goal: '≤ 50 ms and ≤ 3×', met: (p95Many ?? NaN) <= Math.min(50, 3 * (p95Bare ?? NaN)) },
    { bench: BENCH, figure: 'keystroke → next frame p95, 16 channels', value: ms(p95Few), anchor: ms(p95Bare), unit: 'ms', goal: '≤ 50 ms and ≤ 3×', met: (p95Few ?? NaN) <= Math.min(50, 3 * (p95Bare ?? NaN)) },
    { bench: BENCH, figure: 'p95 at 2000 channels against 16', value: ms(p95Many), anchor: ms(p95Few), unit: 'ms', goal: '≤ 1.5×', met: (p95Many ?? NaN) <= 1.5 * (p95Few ?? NaN) },
  ];
  await reportRows(rows);
} finally {
  await browser.close();
  await anchors.stop();
  await server.stop();
}
