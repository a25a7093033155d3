/*
 * Covers reading a list of channels and writing each one back, with absent members written as
 * null, and shows that one bad element makes the whole list throw.
 */
import { describe, expect, it } from 'vitest';
import { Portal, portalListFromJson } from './portal';

describe('channel records', () => {
  it('reads a list in order and writes each channel with its keys in order', () => {
    const portals = portalListFromJson([
      { priority: 2, portalType: 1, logo: 'irib3.svg', name: 'شبکه ۳', id: 12 },
      { id: 30, portalType: 2, name: 'فیلیمو' },
      {},
    ]);
    // Comparing the JSON text also fixes the key order: the first record arrives with `priority`
    // first and is written with `id` first.
    expect(portals.map((portal) => JSON.stringify(portal.toJson()))).toEqual([
      '{"id":12,"name":"شبکه ۳","logo":"irib3.svg","portalType":1,"priority":2}',
      '{"id":30,"name":"فیلیمو","logo":null,"portalType":2,"priority":null}',
      '{"id":null,"name":null,"logo":null,"portalType":null,"priority":null}',
    ]);
  });

  it('reads null members as absent', () => {
    expect(Portal.fromJson({ id: 1, name: null, logo: null, portalType: null, priority: null })).toEqual(new Portal({ id: 1 }));
  });

  // In the numeric logo case the first element is valid, yet no partial list comes back.
  it.each([
    ['a text id', [{ id: '12' }]],
    ['a fractional type', [{ id: 1, portalType: 2.5 }]],
    ['a numeric name', [{ id: 1, name: 3 }]],
    ['a numeric logo', [{ id: 1 }, { id: 2, logo: 7 }]],
    ['an element that is not an object', [{ id: 1 }, 'شبکه ۱']],
    ['a result that is not a list', { id: 1 }],
  ])('fails the whole list for %s', (_case, json) => {
    expect(() => portalListFromJson(json)).toThrow(TypeError);
  });
});
