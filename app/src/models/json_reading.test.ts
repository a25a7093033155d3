/*
 * Pins down the strict readers that the models use to take members out of parsed JSON. The first
 * group passes one-member records through the optional and required readers, covering accepted
 * values, absence and exact failure messages. The second group covers the readers that take a
 * whole list or object, where a failure names either the member or the label the caller gave.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonObject,
  objectList,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requiredBoolean,
  requiredInteger,
  requiredObjectList,
  requiredText,
  type JsonObject,
} from './json_reading';

/**
 * One signature for readers of different result types, so that a single table can hold them all.
 */
type Reader = (json: JsonObject, key: string) => unknown;

describe('member readers', () => {
  // 0, the empty text and false are values, not absence: the readers test for null and undefined
  // only, and a plain truthiness test would lose these rows.
  it.each<[string, Reader, unknown, unknown]>([
    ['optionalInteger', optionalInteger, 7, 7],
    ['optionalInteger', optionalInteger, 0, 0],
    ['optionalInteger', optionalInteger, -3, -3],
    ['optionalText', optionalText, '', ''],
    ['optionalText', optionalText, 'سلام', 'سلام'],
    ['optionalBoolean', optionalBoolean, false, false],
    ['requiredInteger', requiredInteger, 12, 12],
    ['requiredText', requiredText, ' ', ' '],
    ['requiredBoolean', requiredBoolean, true, true],
  ])('%s reads %j', (_reader, read, value, expected) => {
    expect(read({ member: value }, 'member')).toStrictEqual(expected);
  });

  it.each<[string, Reader]>([
    ['optionalInteger', optionalInteger],
    ['optionalText', optionalText],
    ['optionalBoolean', optionalBoolean],
  ])('%s reads a missing member, a null one and an inherited name as absent', (_reader, read) => {
    expect(read({}, 'member')).toBeUndefined();
    expect(read({ member: null }, 'member')).toBeUndefined();
    // Every parsed object inherits `constructor` from Object.prototype, so a plain `json[key]`
    // would find a function here and throw instead of giving undefined.
    expect(read(JSON.parse('{}') as JsonObject, 'constructor')).toBeUndefined();
  });

  // A null or undefined member gives "is missing" from the required readers, while a value of
  // another type gives the "must be" message before the missing check is reached.
  it.each<[string, Reader, unknown, string]>([
    ['optionalInteger', optionalInteger, 1.5, '"member" must be an integer, not a number with a fraction'],
    ['optionalInteger', optionalInteger, '30', '"member" must be an integer, not a text'],
    ['optionalInteger', optionalInteger, true, '"member" must be an integer, not a boolean'],
    ['optionalText', optionalText, 5, '"member" must be a text, not an integer'],
    ['optionalText', optionalText, ['a'], '"member" must be a text, not a list'],
    ['optionalBoolean', optionalBoolean, 1, '"member" must be a boolean, not an integer'],
    ['optionalBoolean', optionalBoolean, 'true', '"member" must be a boolean, not a text'],
    ['requiredInteger', requiredInteger, { a: 1 }, '"member" must be an integer, not an object'],
    ['requiredInteger', requiredInteger, null, '"member" is missing'],
    ['requiredText', requiredText, undefined, '"member" is missing'],
    ['requiredBoolean', requiredBoolean, null, '"member" is missing'],
  ])('%s refuses %j', (_reader, read, value, message) => {
    // `toThrow` matches an error object on its message, so the wording is part of what is checked.
    expect(() => read({ member: value }, 'member')).toThrow(new TypeError(message));
  });

  it('names no value in a failure, so a misplaced secret cannot reach a log', () => {
    // The pattern is anchored at both ends, so a message with 4711 added anywhere would fail.
    expect(() => optionalText({ token: 4711 }, 'token')).toThrow(/^"token" must be a text, not an integer$/);
  });
});

describe('list and object readers', () => {
  it('requiredObjectList takes an empty list and a list of objects, and refuses anything else', () => {
    expect(requiredObjectList({ options: [] }, 'options')).toEqual([]);
    expect(requiredObjectList({ options: [{ id: 1 }, {}] }, 'options')).toEqual([{ id: 1 }, {}]);
    expect(() => requiredObjectList({}, 'options')).toThrow(new TypeError('"options" is missing'));
    expect(() => requiredObjectList({ options: null }, 'options')).toThrow(new TypeError('"options" is missing'));
    expect(() => requiredObjectList({ options: {} }, 'options')).toThrow(new TypeError('"options" must be a list, not an object'));
    // Elements are counted from 0, so the 3 in second place is reported as element 1.
    expect(() => requiredObjectList({ options: [{}, 3] }, 'options')).toThrow(
      new TypeError('element 1 of "options" must be an object, not an integer'),
    );
  });

  // No member is looked up here, so null and undefined are reported as kinds ("not null", "not
  // absent") rather than as "is missing".
  it.each<[unknown, string]>([
    [null, 'the list must be a list, not null'],
    [undefined, 'the list must be a list, not absent'],
    [{ id: 1 }, 'the list must be a list, not an object'],
    [[{}, null], 'element 1 of the list must be an object, not null'],
    [[[]], 'element 0 of the list must be an object, not a list'],
  ])('objectList refuses %j', (value, message) => {
    expect(() => objectList(value)).toThrow(new TypeError(message));
  });

  it('jsonObject takes an object and names its label when refusing', () => {
    expect(jsonObject({ a: 1 }, '"result"')).toEqual({ a: 1 });
    expect(() => jsonObject(null, '"result"')).toThrow(new TypeError('"result" must be an object, not null'));
    expect(() => jsonObject([], '"result"')).toThrow(new TypeError('"result" must be an object, not a list'));
  });
});
