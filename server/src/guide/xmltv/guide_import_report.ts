import type { XmltvWarning } from './xmltv_reader.ts';

// The import's report on a module of its own, so that the console's code can take the type without
// the importer's streams.

/** What an import did (or, in a dry run, would do) to one channel's day. */
export interface ChannelDayChange {
  channel: string;
  day: string;
  added: number;
  kept: number;
  withdrawn: number;
}

export interface GuideImportReport {
  dryRun: boolean;
  channels: number;
  programmes: number;
  /** Channel days the file covers, each replaced whole. */
  days: number;
  added: number;
  kept: number;
  withdrawn: number;
  /** The ids of the channels the guide adds. */
  created: string[];
  renamed: { channel: string; from: string; to: string }[];
  /** Channels with programmes but no <channel> element: a new one is named by its id. */
  undeclared: string[];
  /** By channel, then day. */
  changes: ChannelDayChange[];
  /** The first warnings, in the order met; `warningCount` counts them all. */
  warnings: XmltvWarning[];
  warningCount: number;
}
