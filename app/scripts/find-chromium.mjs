// Finds the Chromium of the machine: CHROMIUM_PATH, else the first of these names on PATH. Browser
// tests and the image renderer launch it; Playwright never downloads a browser. Run as a script, it
// prints the path, or exits 1 when there is none (.ci/run then installs one).
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to launch; throws a clear error when the machine has none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const found = names.flatMap((name) => folders.map((folder) => join(folder, name))).find(isExecutableFile);
  if (!found) throw new Error(`No Chromium found: put one of ${names.join(', ')} on PATH or set CHROMIUM_PATH.`);
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
