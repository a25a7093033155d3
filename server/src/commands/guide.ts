import { writeFileSync } from 'node:fs';
import { DEFAULT_SOURCE_LIMITS, GuideSourceError, type GuideSource } from '../guide/xmltv/guide_source.ts';
import { importGuide } from '../guide/xmltv/guide_import.ts';
import { sampleGuide } from '../guide/xmltv/sample_guide.ts';
import { XmltvError } from '../guide/xmltv/xmltv_error.ts';
import { RefusedError, runCommand, UsageError } from './command.ts';
import { describeImport } from './guide_report.ts';

const USAGE = [
  'Usage: npm run guide -w server -- import FILE|URL [--dry-run] [--size-limit MB] [--time-limit SECONDS]',
  '       npm run guide -w server -- sample [FILE]',
].join('\n');

const MEGABYTE = 1024 * 1024;

if (process.argv[2] === 'sample') writeSample(process.argv.slice(3));
else {
  runCommand(USAGE, async (store) => {
    const { location, dryRun, limits } = importArguments(process.argv.slice(2));
    const source: GuideSource = /^https?:\/\//i.test(location) ? { url: location } : { file: location };
    try {
      const report = await importGuide(store, source, { now: new Date(), dryRun, limits });
      console.error(describeImport(location, report));
    } catch (error) {
      if (error instanceof XmltvError || error instanceof GuideSourceError) {
        throw new RefusedError(`${location}: ${error.message}. Nothing was imported.`);
      }
      throw error;
    }
  });
}

function importArguments(args: string[]): { location: string; dryRun: boolean; limits: typeof DEFAULT_SOURCE_LIMITS } {
  const [action, location, ...options] = args;
  if (action !== 'import' || location === undefined || location.startsWith('--')) throw new UsageError('Name one XMLTV file or address to import.');
  const limits = { ...DEFAULT_SOURCE_LIMITS };
  let dryRun = false;
  for (let index = 0; index < options.length; index += 1) {
    const option = options[index];
    if (option === '--dry-run') {
      dryRun = true;
      continue;
    }
    const value = Number(options[index + 1]);
    index += 1;
    if (!(value > 0)) throw new UsageError(`${option ?? ''} needs a positive number.`);
    if (option === '--size-limit') limits.maxBytes = value * MEGABYTE;
    else if (option === '--time-limit') limits.timeLimitMs = value * 1000;
    else throw new UsageError(`Unknown option ${option ?? ''}.`);
  }
  return { location, dryRun, limits };
}

/** Needs no store: a guide of the current week, to stdout or a file. */
function writeSample(args: string[]): void {
  if (args.length > 1) {
    console.error(`Name at most one file to write.\n\n${USAGE}`);
    process.exit(2);
  }
  const guide = sampleGuide(new Date());
  if (args[0] === undefined) process.stdout.write(guide);
  else writeFileSync(args[0], guide);
}
