import { rmSync } from 'node:fs';

/** After the run: removes the back-end's data folder that playwright.config.ts made for it. */
export default function removeDataDir(): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
