import type { Store } from '../db/store.ts';
import { importGuide, type GuideImportReport } from './xmltv/guide_import.ts';
import type { GuideSource } from './xmltv/guide_source.ts';

/** The guide importer as the console calls it: the same module the guide command runs, on the server's store. */
export class GuideDesk {
  constructor(private readonly store: Store) {}

  /** What importing `source` would do, changing nothing; `apply` then does it. */
  check(source: GuideSource, now: Date): Promise<GuideImportReport> {
    return importGuide(this.store, source, { now, dryRun: true });
  }

  apply(source: GuideSource, now: Date): Promise<GuideImportReport> {
    return importGuide(this.store, source, { now });
  }
}
