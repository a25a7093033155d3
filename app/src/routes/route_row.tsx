import type { ComponentType, ReactNode } from 'react';
import type { RouteName } from '../platform/navigator';
import { ScreenBoundary } from './screen_boundary';

/** What a row's argument reader answers when the argument calls for the not-found page. */
export const notFound = Symbol('notFound');
type NotFound = typeof notFound;

/** A wrongly typed route argument: a programming error of the caller, which fails the navigation. */
export class RouteArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** One row of the route table. */
export interface RouteRow {
  /** Builds the row's screen from the argument, or answers `notFound`; throws RouteArgumentError. */
  readonly build: (argument: unknown) => ReactNode | NotFound;
  /** Fetches the screen's code ahead of its first use. */
  readonly preload?: () => Promise<unknown>;
}

interface Preloadable {
  preload?: () => Promise<unknown>;
}

/** The rows of a route table, by route name; the app's table has a row for every name. */
export type RouteTable = { readonly [N in RouteName]: RouteRow };

/**
 * A row that shows `Screen` with the props read from the route argument. `readArgument` checks
 * the argument's type (see the `expect…` readers below) and may answer `notFound`.
 */
export function page<P extends object>(Screen: ComponentType<P> & Preloadable, readArgument: (argument: unknown) => P | NotFound): RouteRow {
  return {
    preload: Screen.preload,
    build(argument) {
      const props = readArgument(argument);
      if (props === notFound) return notFound;
      return (
        <ScreenBoundary>
          <Screen {...props} />
        </ScreenBoundary>
      );
    },
  };
}

/** For a row without an argument: whatever is passed is ignored. */
export function noArgument(): Record<string, never> {
  return {};
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return value instanceof Date ? 'a date-time' : typeof value;
}

export function expectFlag(argument: unknown): boolean {
  if (typeof argument !== 'boolean') throw new RouteArgumentError(`needs a yes/no argument, got ${describe(argument)}`);
  return argument;
}

export function expectList(argument: unknown): readonly unknown[] {
  if (!Array.isArray(argument)) throw new RouteArgumentError(`needs a list argument, got ${describe(argument)}`);
  return argument;
}

export function expectDateTime(argument: unknown): Date {
  if (!(argument instanceof Date)) throw new RouteArgumentError(`needs a date-time argument, got ${describe(argument)}`);
  return argument;
}

/** Element `index` of a list argument, which must be an integer. */
export function expectIntegerAt(list: readonly unknown[], index: number): number {
  const value = list[index];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RouteArgumentError(`needs an integer as element ${index}, got ${describe(value)}`);
  return value;
}

/** Element `index` of a list argument, which must be a text. */
export function expectTextAt(list: readonly unknown[], index: number): string {
  const value = list[index];
  if (typeof value !== 'string') throw new RouteArgumentError(`needs a text as element ${index}, got ${describe(value)}`);
  return value;
}

/** Element `index` of a list argument: absent, or an integer. */
export function optionalIntegerAt(list: readonly unknown[], index: number): number | undefined {
  return list[index] == null ? undefined : expectIntegerAt(list, index);
}

/** Element `index` of a list argument: absent, or a text. */
export function optionalTextAt(list: readonly unknown[], index: number): string | undefined {
  return list[index] == null ? undefined : expectTextAt(list, index);
}
