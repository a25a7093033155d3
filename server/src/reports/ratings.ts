/** How many members answered for one airing: they said they were watching it. */
export interface AiringAudience {
  day: string;
  channel: string;
  /** Tehran wall-clock time of the start, "2026-12-22T20:30:00". */
  startsLocal: string;
  show: string;
  members: number;
}

/** How many members answered for any airing of one channel on one day. */
export interface ChannelAudience {
  day: string;
  channel: string;
  members: number;
}

export interface RatingsDay {
  /** The Jalali day, "1405-10-01". */
  day: string;
  /** By audience, largest first; `share` is of the day's audience summed over its channels. */
  channels: (ChannelAudience & { share: number })[];
  /** In time order. */
  airings: AiringAudience[];
}

export interface Ratings {
  from: string;
  to: string;
  days: RatingsDay[];
}

/** Every day of the range, with nothing for a day no one answered. */
export function ratingsByDay(days: readonly string[], channels: readonly ChannelAudience[], airings: readonly AiringAudience[]): RatingsDay[] {
  return days.map((day) => {
    const ofDay = channels.filter((row) => row.day === day);
    const total = ofDay.reduce((sum, row) => sum + row.members, 0);
    return {
      day,
      channels: ofDay.map((row) => ({ ...row, share: total === 0 ? 0 : row.members / total }))
        .sort((a, b) => b.members - a.members || a.channel.localeCompare(b.channel, 'fa')),
      airings: airings.filter((row) => row.day === day)
        .sort((a, b) => a.startsLocal.localeCompare(b.startsLocal) || a.channel.localeCompare(b.channel, 'fa')),
    };
  });
}
