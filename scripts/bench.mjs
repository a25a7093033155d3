// `npm run bench`: the speed benchmarks, each figure against an anchor measured in the same run on this
// machine, printed as one table (Markdown, as the README shows it). Not part of `npm test`: it takes a
// few minutes and its figures depend on the machine. Installs what is missing and builds the client
// first; every benchmark starts and stops its own servers on free ports.
//   npm run bench                      all of them
//   npm run bench -- open-loop         some of them: first-page, repeat-visit, channel-search, back-end, open-loop, reports
// With DATABASE_URL (a role that may create databases) the back-end benchmarks run on PostgreSQL too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const benches = {
  'first-page': ['app/bench/first_page.ts'],
  'repeat-visit': ['app/bench/repeat_visit.ts'],
  'channel-search': ['app/bench/channel_search.ts'],
  'back-end': ['server/bench/load.ts'],
  'open-loop': ['server/bench/open_load.ts'],
  reports: ['server/bench/reports.ts'],
};
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
}

/** One table row: the figure, its anchor, their ratio and the goal. */
function line(row) {
  const value = `${row.value}${row.unit ? ` ${row.unit}` : ''}`;
  const anchor = row.anchor === undefined ? '' : `${row.anchor}${row.unit ? ` ${row.unit}` : ''}`;
  const ratio = row.anchor ? `${(row.value / row.anchor).toFixed(2)}×` : '';
  return `| ${row.bench} | ${row.figure} | ${value} | ${anchor} | ${ratio} | ${row.goal} | ${row.met ? 'yes' : 'no'} |`;
}

const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(benches);
const unknown = chosen.filter((name) => !benches[name]);
if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}`);

run('node', ['scripts/ensure-deps.mjs']);
run('npm', ['run', 'build', '-w', 'app']);
const outDir = mkdtempSync(join(tmpdir(), 'kavino-bench-rows-'));
const rows = [];
try {
  for (const name of chosen) {
    console.log(`\n=== ${name} ===`);
    const out = join(outDir, `${name}.json`);
    run('npx', ['tsx', ...benches[name], '--out', out]);
    rows.push(...JSON.parse(readFileSync(out, 'utf8')));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

console.log(`\nMeasured ${new Date().toISOString().slice(0, 10)} on ${(await import('node:os')).cpus().length} cores:\n`);
console.log('| Benchmark | Figure | Value | Anchor | Ratio | Goal | Met |');
console.log('|---|---|---|---|---|---|---|');
for (const row of rows) console.log(line(row));
