/*
 * Checks parseXmltvTime through its two kinds of result: milliseconds for a time it can read, and
 * a text giving the reason for one it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseXmltvTime } from './xmltv_time.ts';

describe('XMLTV times', () => {
  // An offset is subtracted, so 20:30 at -0500 is 01:30 UTC the next day. Parts left out take
  // their lowest value: 20260321 is midnight.
  it.each<[string, string]>([
    ['20260321203000 +0330', '2026-03-21T17:00:00Z'],
    ['20260321203000 -0500', '2026-03-22T01:30:00Z'],
    ['20260321203000 +1400', '2026-03-21T06:30:00Z'],
    ['20260321203000 -1200', '2026-03-22T08:30:00Z'],
    ['202603212030', '2026-03-21T20:30:00Z'],
    ['20260321203000 UTC', '2026-03-21T20:30:00Z'],
    ['20240229120000 +0000', '2024-02-29T12:00:00Z'],
    ['2026032120', '2026-03-21T20:00:00Z'],
    ['20260321', '2026-03-21T00:00:00Z'],
    ['20260321203000 +03:30', '2026-03-21T17:00:00Z'],
    ['20260321203000 BST', '2026-03-21T19:30:00Z'],
    ['20260321203000 cet', '2026-03-21T19:30:00Z'],
    ['20260321203000 EET', '2026-03-21T18:30:00Z'],
    ['20260321203000 IRST', '2026-03-21T17:00:00Z'],
    ['20260321203000 GMT', '2026-03-21T20:30:00Z'],
    ['20260321203000 EST', '2026-03-22T01:30:00Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseXmltvTime(text)).toBe(Date.parse(instant));
  });

  // +1430 is 870 minutes, over the limit of 840, and -1460 fails because its minutes reach 60.
  // Hour 24 would roll over into the next day, so it does not read back the same.
  it.each<[string, RegExp]>([
    ['20260230203000 +0330', /does not exist/],
    ['20250229120000', /does not exist/],
    ['20260321243000', /does not exist/],
    ['20260321203000 +1500', /offset .* does not exist/],
    ['20260321203000 +1430', /offset .* does not exist/],
    ['20260321203000 -1460', /offset .* does not exist/],
    ['2026-03-21 20:30', /not an XMLTV time/],
    ['202603212', /not an XMLTV time/],
    ['20260321203000 IST', /time zone "IST", which is not known/],
  ])('refuses %s', (text, reason) => {
    // toMatch needs a string, so a time wrongly accepted as a number fails here too.
    expect(parseXmltvTime(text)).toMatch(reason);
  });
});
