/*
 * Checks that a list of shows is read in order and written back with nulls, and that one wrongly
 * typed member makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { ShowModel, showListFromJson } from './show_model';

describe('show records', () => {
  it('reads a list in order, with missing and null members absent', () => {
    const shows = showListFromJson([
      { id: 501, portalId: 12, name: 'اخبار', dateTime: '2023-10-31T21:30:00', playing: true, showTimeId: 9001 },
      { id: 502, name: null, playing: null },
    ]);
    expect(shows).toEqual([
      new ShowModel({ id: 501, portalId: 12, name: 'اخبار', dateTime: '2023-10-31T21:30:00', playing: true, showTimeId: 9001 }),
      new ShowModel({ id: 502 }),
    ]);
    // Comparing the text and not the object also fixes the key order; the five nulls show that
    // absent fields are written, not dropped.
    expect(JSON.stringify(shows[1]?.toJson())).toBe('{"id":502,"portalId":null,"name":null,"dateTime":null,"playing":null,"showTimeId":null}');
  });

  it.each([
    ['a text "playing"', { playing: 'true' }],
    ['a numeric "playing"', { playing: 1 }],
    ['a numeric "dateTime"', { dateTime: 1698773400 }],
    ['a text "showTimeId"', { showTimeId: '9001' }],
    ['a fractional "portalId"', { portalId: 12.5 }],
  ])('fails the whole list for %s', (_case, member) => {
    // The record before the bad one is valid, so the throw shows that no partial list comes back.
    expect(() => showListFromJson([{ id: 1 }, { id: 2, ...member }])).toThrow(TypeError);
  });
});
