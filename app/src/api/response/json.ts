/** The one error a record reader throws: the answer does not have the expected shape. */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

export function reqString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}": expected a string, got ${describe(value)}`);
  return value;
}

export function optString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}": expected a string, got ${describe(value)}`);
  return value;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected a boolean, got ${describe(value)}`);
  return value;
}

export function optNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonFormatError(`"${key}": expected a number, got ${describe(value)}`);
  return value;
}

export function reqInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`"${key}": expected an integer, got ${describe(value)}`);
  }
  return value;
}

export function optInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reqInt(json, key);
}

export function reqMap(json: JsonMap, key: string): JsonMap {
  return asMap(json[key], `"${key}"`);
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asMap(value, `"${key}"`);
}

export function reqList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}": expected an array, got ${describe(value)}`);
  return value.map(read);
}

export function optList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reqList(json, key, read);
}

/** ISO-8601 date-time; an unparsable text is a format error, not an invalid date. */
export function optDate(json: JsonMap, key: string): Date | null {
  const text = optString(json, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`"${key}": not a date-time: ${text}`);
  return date;
}

export function reqDate(json: JsonMap, key: string): Date {
  const date = optDate(json, key);
  if (date === null) throw new JsonFormatError(`"${key}": expected a date-time, got null`);
  return date;
}
