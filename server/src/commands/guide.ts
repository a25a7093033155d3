import { createReadStream } from 'node:fs';
import { importGuide } from '../guide/xmltv/guide_import.ts';
import { XmltvError } from '../guide/xmltv/xmltv_reader.ts';
import { RefusedError, runCommand, UsageError } from './command.ts';

const USAGE = 'Usage: npm run guide -w server -- import FILE.xml';

runCommand(USAGE, async (store) => {
  const [action, file, ...rest] = process.argv.slice(2);
  if (action !== 'import' || file === undefined || rest.length > 0) throw new UsageError('Name one XMLTV file to import.');
  try {
    const summary = await importGuide(store, createReadStream(file, { encoding: 'utf8' }), new Date());
    console.error([
      `Imported ${file}: ${summary.channels} channels, ${summary.programmes} programmes over ${summary.days} channel days.`,
      `  airings added ${summary.added}, kept ${summary.kept}, withdrawn ${summary.withdrawn} (their answers are kept)`,
    ].join('\n'));
  } catch (error) {
    if (error instanceof XmltvError) throw new RefusedError(`${file}: ${error.message}. Nothing was imported.`);
    throw error;
  }
});
