/*
 * Fixes which raw navigation arguments are read into screen props and which are refused with
 * RouteArgumentError, then checks that Router.generateRoute applies the same reading to the
 * "showsScreen" row.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from './route_row';
import { Router } from './router';
import { readShowsScreenArgument } from './shows_screen_argument';

describe('the argument of "showsScreen"', () => {
  it.each([
    [undefined, {}],
    [[], { portalId: undefined, date: undefined }],
    [[12], { portalId: 12, date: undefined }],
    [[12, '1403-01-05'], { portalId: 12, date: '1403-01-05' }],
    [[null, '1403-01-05'], { portalId: undefined, date: '1403-01-05' }],
  ])('reads %j as %j', (argument, props) => {
    // toEqual treats a key holding undefined like a missing key.
    expect(readShowsScreenArgument(argument)).toEqual(props);
  });

  // The outer array of each row is spread into parameters, so the first case is the bare number
  // 12, not a list.
  it.each([[12], ['12'], [[1.5]], [['12', '1403-01-05']], [[12, 1403]]])('refuses %j', (argument) => {
    expect(() => readShowsScreenArgument(argument)).toThrow(RouteArgumentError);
  });

  it('is read by the "showsScreen" row of the app, which fails the navigation on a wrong one', () => {
    expect(Router.generateRoute({ name: 'showsScreen', argument: [12, '1403-01-05'] })).toBeDefined();
    expect(() => Router.generateRoute({ name: 'showsScreen', argument: ['12'] })).toThrow(RouteArgumentError);
  });
});
