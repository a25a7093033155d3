/*
 * Passes hand-made rows for a single day, out of order, to ratingsByDay and checks how it sorts
 * both lists and works out shares.
 */
import { describe, expect, it } from 'vitest';
import { ratingsByDay } from './ratings.ts';

/**
 * Rows join a day by exact string equality, so the helpers below reuse this constant.
 */
const DAY = '1403-01-05';

describe('ratingsByDay', () => {
  it('lists the channels largest audience first, a tie by name, and the airings in time order', () => {
    const channel = (name: string, members: number) => ({ day: DAY, channel: name, members });
    const airing = (name: string, startsLocal: string) => ({ day: DAY, channel: name, startsLocal, show: 'خبر', members: 1 });
    const [day] = ratingsByDay([DAY], [channel('الف', 1), channel('پ', 5), channel('ت', 2), channel('ب', 2)], [
      airing('ب', '2024-03-24T21:00:00'), airing('الف', '2024-03-24T18:00:00'), airing('پ', '2024-03-24T18:00:00'),
    ]);
    // The total is 5 + 2 + 2 + 1 = 10, so 5 members give 0.5; ت was passed before ب, so only the
    // name tie-break puts ب first.
    expect(day?.channels.map((row) => [row.channel, row.members, row.share])).toEqual([['پ', 5, 0.5], ['ب', 2, 0.2], ['ت', 2, 0.2], ['الف', 1, 0.1]]);
    expect(day?.airings.map((row) => [row.startsLocal, row.channel])).toEqual([
      ['2024-03-24T18:00:00', 'الف'], ['2024-03-24T18:00:00', 'پ'], ['2024-03-24T21:00:00', 'ب'],
    ]);
  });
});
