// The first page as a new visitor on a cheap phone sees it: Lighthouse 12's mobile run (simulated slow
// 4G and a 4× slower CPU) of the app's first page against an empty Persian page served by this machine,
// alternating, with the median of each. Lighthouse is fetched from npm on first use; the browser is the
// machine's Chromium.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BenchRow, median, reportRows } from '../../server/bench/bench_row.ts';
import { startBackEnd } from '../../server/bench/start_back_end.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveAnchorPages } from './anchor_pages.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const LIGHTHOUSE = 'lighthouse@12';
const BENCH = 'first page';

interface Run {
  fcp: number;
  lcp: number;
  score: number;
}

interface LighthouseReport {
  audits: Record<string, { numericValue?: number }>;
  categories: { performance: { score: number | null } };
}

/** One Lighthouse run; asynchronous, so that this process keeps serving the anchor page meanwhile. */
async function lighthouse(url: string, workDir: string): Promise<Run> {
  const output = join(workDir, 'report.json');
  const child = spawn('npx', [
    '--yes', LIGHTHOUSE, url, '--output=json', `--output-path=${output}`, '--only-categories=performance', '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: findChromium() } });
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`Lighthouse failed on ${url} (exit ${code})`);
  const report = JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport;
  const metric = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return { fcp: metric('first-contentful-paint'), lcp: metric('largest-contentful-paint'), score: (report.categories.performance.score ?? 0) * 100 };
}

const workDir = mkdtempSync(join(tmpdir(), 'kavino-lighthouse-'));
const app = await startBackEnd();
const anchors = await serveAnchorPages();
try {
  const appRuns: Run[] = [];
  const anchorRuns: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    appRuns.push(await lighthouse(`${app.base}/`, workDir));
    anchorRuns.push(await lighthouse(anchors.empty, workDir));
  }
  const ms = (values: number[]) => Math.round(median(values));
  const ratioRow = (figure: string, value: number, anchor: number): BenchRow =>
    ({ bench: BENCH, figure, value, anchor, unit: 'ms', goal: '≤ 1.2×', met: value <= 1.2 * anchor });
  const score = median(appRuns.map((run) => run.score));
  await reportRows([
    ratioRow(`FCP, median of ${RUNS}`, ms(appRuns.map((run) => run.fcp)), ms(anchorRuns.map((run) => run.fcp))),
    ratioRow(`LCP, median of ${RUNS}`, ms(appRuns.map((run) => run.lcp)), ms(anchorRuns.map((run) => run.lcp))),
    { bench: BENCH, figure: `Performance score, median of ${RUNS}`, value: score, anchor: median(anchorRuns.map((run) => run.score)), unit: '', goal: '≥ 98', met: score >= 98 },
  ]);
} finally {
  await anchors.stop();
  await app.stop();
  rmSync(workDir, { recursive: true, force: true });
}
