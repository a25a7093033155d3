// Strict readers of the service's JSON records. A missing member and JSON null both read as absent;
// a member of another JSON type fails the whole reading with a TypeError that names the member.
// Failures name JSON types only, never values, so a misplaced credential cannot reach a log.

export type JsonObject = Readonly<Record<string, unknown>>;

interface JsonKind<T> {
  readonly name: string;
  readonly holds: (value: unknown) => value is T;
}

const integer: JsonKind<number> = { name: 'an integer', holds: (value): value is number => Number.isInteger(value) };
const text: JsonKind<string> = { name: 'a text', holds: (value): value is string => typeof value === 'string' };
const boolean: JsonKind<boolean> = { name: 'a boolean', holds: (value): value is boolean => typeof value === 'boolean' };
const object: JsonKind<JsonObject> = { name: 'an object', holds: isJsonObject };
const list: JsonKind<readonly unknown[]> = { name: 'a list', holds: (value): value is readonly unknown[] => Array.isArray(value) };

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  return optionalMember(json, key, integer);
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  return optionalMember(json, key, text);
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  return optionalMember(json, key, boolean);
}

export function requiredInteger(json: JsonObject, key: string): number {
  return requiredMember(json, key, integer);
}

export function requiredText(json: JsonObject, key: string): string {
  return requiredMember(json, key, text);
}

export function requiredBoolean(json: JsonObject, key: string): boolean {
  return requiredMember(json, key, boolean);
}

// A member that must hold a list (possibly empty) whose every element is an object.
export function requiredObjectList(json: JsonObject, key: string): JsonObject[] {
  return objectElements(requiredMember(json, key, list), `"${key}"`);
}

// A member that must hold a list (possibly empty) of integers.
export function requiredIntegerList(json: JsonObject, key: string): number[] {
  return requiredMember(json, key, list).map((element, index) => ofKind(element, `element ${index} of "${key}"`, integer));
}

// A JSON value that must be an object, such as an envelope's "result"; `label` names it in the failure.
export function jsonObject(value: unknown, label: string): JsonObject {
  return ofKind(value, label, object);
}

// A JSON value that must be a list of objects, as the list readers of the models take it.
export function objectList(value: unknown): JsonObject[] {
  return objectElements(ofKind(value, 'the list', list), 'the list');
}

function objectElements(elements: readonly unknown[], label: string): JsonObject[] {
  return elements.map((element, index) => ofKind(element, `element ${index} of ${label}`, object));
}

function optionalMember<T>(json: JsonObject, key: string, kind: JsonKind<T>): T | undefined {
  // Own members only: "constructor" and the like are not members of a parsed record.
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value == null ? undefined : ofKind(value, `"${key}"`, kind);
}

function requiredMember<T>(json: JsonObject, key: string, kind: JsonKind<T>): T {
  const value = optionalMember(json, key, kind);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

function ofKind<T>(value: unknown, label: string, kind: JsonKind<T>): T {
  if (!kind.holds(value)) throw new TypeError(`${label} must be ${kind.name}, not ${kindOf(value)}`);
  return value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

// A member that must be present and hold a text or JSON null.
export function nullableText(json: JsonObject, key: string): string | null {
  if (json[key] === null) return null;
  return requiredText(json, key);
}

// A member that must be present and hold an integer or JSON null.
export function nullableInteger(json: JsonObject, key: string): number | null {
  if (json[key] === null) return null;
  return requiredInteger(json, key);
}
