import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * Route input is described with Fastify's JSON schemas; a failure reaches the client as a
 * 400 "validation_error" with one message key per field, the keys the app translates.
 */

export type JsonSchema = Record<string, unknown>;

/** The message of a field whose value is there and of the right type but not acceptable. */
const INVALID_MESSAGE = 'invalidMessage';

/** Ajv options: every field's problem at once, and the offending value and schema with each. */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { allErrors: true, verbose: true, coerceTypes: false, allowUnionTypes: true },
  plugins: [(ajv) => ajv.addKeyword({ keyword: INVALID_MESSAGE, schemaType: 'string' })],
};

type TextRule =
  { pattern: RegExp; invalid: string } | { oneOf: string[]; invalid: string } | { maxLength: number; invalid: string };

/** A required text field; an empty text counts as missing. */
export function requiredText(rule?: TextRule) {
  const schema: JsonSchema = { type: 'string', minLength: 1 };
  if (rule && 'pattern' in rule)
    Object.assign(schema, { pattern: rule.pattern.source, [INVALID_MESSAGE]: rule.invalid });
  if (rule && 'oneOf' in rule) Object.assign(schema, { enum: rule.oneOf, [INVALID_MESSAGE]: rule.invalid });
  if (rule && 'maxLength' in rule)
    Object.assign(schema, { maxLength: rule.maxLength, [INVALID_MESSAGE]: rule.invalid });
  return schema;
}

/**
 * A field that may be left out; when it is sent, the rules of a required one hold (an empty text is refused).
 * @alias
 */
export const optionalText = requiredText;

/** A number given in a query string. */
export function queryNumber(minimum: number, maximum: number, integer = false): JsonSchema {
  return { type: integer ? 'integer' : 'number', minimum, maximum };
}

export function object(properties: Record<string, JsonSchema>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required };
}

/**
 * Query strings carry text only, and Ajv's own coercion reads "" and " " as 0 and takes
 * "Infinity": a number field gets a number only when its text is a finite one, otherwise the
 * text stays and fails the type check.
 */
export async function numbersFromQuery(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as { properties?: Record<string, JsonSchema> } | undefined;
  if (!schema?.properties) return;
  const query = request.query as Record<string, unknown>;
  for (const [name, field] of Object.entries(schema.properties)) {
    const raw = query[name];
    if ((field.type !== 'number' && field.type !== 'integer') || typeof raw !== 'string' || raw.trim() === '') continue;
    const value = Number(raw);
    if (Number.isFinite(value)) query[name] = value;
  }
}

/** What Fastify hands over of an Ajv error when the options above are used. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
  parentSchema?: JsonSchema;
}

// When one field has several problems, the first in this order is reported.
const PRESENCE = 0;
const TYPE = 1;
const VALUE = 2;

interface Problem {
  field: string;
  message: string;
  rank: number;
}

function typeMessage(expected: unknown): string {
  const types = String(expected);
  if (types.includes('integer')) return 'must_be_integer';
  if (types.includes('number')) return 'must_be_number';
  if (types.includes('string')) return 'must_be_text';
  return 'invalid_type';
}

function problemsOf(error: SchemaError): Problem[] {
  const field = error.instancePath.replace(/^\//, '');
  switch (error.keyword) {
    case 'required':
      return [{ field: String(error.params.missingProperty), message: 'field_required', rank: PRESENCE }];
    case 'type':
      // A body that is not an object at all is read as an empty one: every required field is missing.
      if (field === '') {
        const required = (error.parentSchema?.required ?? []) as string[];
        return required.map((name) => ({ field: name, message: 'field_required', rank: PRESENCE }));
      }
      if (error.data === null || error.data === '') return [{ field, message: 'field_required', rank: PRESENCE }];
      return [{ field, message: typeMessage(error.params.type), rank: TYPE }];
    case 'minLength':
      return [{ field, message: 'field_required', rank: PRESENCE }];
    case 'minimum':
    case 'maximum':
      return [{ field, message: 'out_of_range', rank: VALUE }];
    default:
      return [{ field, message: String(error.parentSchema?.[INVALID_MESSAGE] ?? 'invalid'), rank: VALUE }];
  }
}

/** The per-field messages of a failed schema check, in the shape of the error body's "errors". */
export function fieldErrors(errors: SchemaError[]): Record<string, string[]> {
  const worst = new Map<string, Problem>();
  for (const problem of errors.flatMap(problemsOf)) {
    const known = worst.get(problem.field);
    if (!known || problem.rank < known.rank) worst.set(problem.field, problem);
  }
  return Object.fromEntries([...worst.values()].map((problem) => [problem.field, [problem.message]]));
}
