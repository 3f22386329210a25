/**
 * Small builders of JSON Schema (draft-07) nodes in the words of the app data: texts, colours,
 * lenient numbers, objects with the keys a reader requires, and the rules that hold only when
 * another key has a value.
 */

/** A JSON Schema node. */
export type Schema = { [keyword: string]: unknown };

/** A reference to a named definition of the schema. */
export const ref = (name: string): Schema => ({ $ref: `#/definitions/${name}` });

/** The node with a description; one beside a $ref goes into an allOf (draft-07 ignores it). */
export function described(description: string, schema: Schema): Schema {
  if ('$ref' in schema) return { description, allOf: [schema] };
  return { description, ...schema };
}

export const text = (description: string): Schema => ({ type: 'string', description });

export const colour = (description: string): Schema => described(description, ref('colourText'));

export const number = (description: string): Schema => ({ type: 'number', description });

export const boolean = (description: string): Schema => ({ type: 'boolean', description });

/** Any value but null: the reader only needs the key to be present. */
export const present = (description: string): Schema => ({
  description,
  not: { type: 'null' },
});

/** A key the readers do not check: any value is taken (unknown ones are ignored). */
export const free = (description: string, examples?: unknown[]): Schema =>
  examples === undefined ? { description } : { description, examples };

export const LENIENT_WARNING =
  'Warning: read leniently. A number, or a text holding one ("12", "0.5"); any other value ' +
  'counts as 0, and npm run check:appdata reports it.';

/** A lenient number: every value is taken, so the schema only describes it. */
export const lenient = (description: string, example: number = 0): Schema => ({
  description: `${description} ${LENIENT_WARNING}`,
  default: example,
});

/** The node, or null (the key counts as absent). */
export function orNull(schema: Schema): Schema {
  if (typeof schema.type === 'string') return { ...schema, type: [schema.type, 'null'] };
  const { description, ...rest } = schema;
  return {
    ...(description === undefined ? {} : { description }),
    anyOf: [{ type: 'null' }, rest],
  };
}

/** The empty text, or a value of the node. */
export const emptyTextOr = (description: string, schema: Schema): Schema => ({
  description,
  anyOf: [{ const: '' }, schema],
});

/** false (the part is left out), or a value of the node. */
export const falseOr = (description: string, schema: Schema): Schema => ({
  description,
  anyOf: [{ const: false }, schema],
});

/**
 * A text holding JSON: the empty text (none), or a JSON text of the node's shape. Editors only
 * see a text here; `contentSchema` says what it must decode to, and the checker reads it.
 */
export const jsonText = (description: string, schema: Schema): Schema => ({
  type: 'string',
  description,
  anyOf: [{ const: '' }, { contentMediaType: 'application/json', contentSchema: schema }],
});

export interface ObjectParts {
  description?: string;
  /** Keys the reader needs (null counts as missing). */
  required?: Record<string, Schema>;
  /** Keys it reads when present, or does not check. */
  optional?: Record<string, Schema>;
  /** Further keywords: rules between keys (allOf, if/then), additionalProperties. */
  rules?: Schema[];
}

/** An object; unknown keys are ignored by the readers, so they are allowed. */
export function object({ description, required = {}, optional = {}, rules = [] }: ObjectParts) {
  const schema: Schema = { type: 'object' };
  if (description !== undefined) schema.description = description;
  const names = Object.keys(required);
  if (names.length > 0) schema.required = names;
  const properties = { ...required, ...optional };
  if (Object.keys(properties).length > 0) schema.properties = properties;
  if (rules.length > 0) schema.allOf = rules;
  return schema;
}

/** An array of nodes. */
export const arrayOf = (description: string, items: Schema): Schema => ({
  type: 'array',
  description,
  items,
});

/** When `key` holds a value of `condition`, the object must also match `then`. */
export function when(key: string, condition: Schema, then: Schema, otherwise?: Schema): Schema {
  const rule: Schema = { if: { properties: { [key]: condition }, required: [key] }, then };
  if (otherwise !== undefined) rule.else = otherwise;
  return rule;
}

/** The object must have `key` with a value of the node. */
export const requires = (key: string, schema: Schema): Schema => ({
  required: [key],
  properties: { [key]: schema },
});

/** Some value of an object matches the node (no JSON Schema keyword says it directly). */
export const someValue = (schema: Schema): Schema => ({
  type: 'object',
  not: { additionalProperties: { not: schema } },
});

/** A value that is not an empty collection: anything but null, [] and {}. */
export const NOT_EMPTY: Schema = {
  not: {
    anyOf: [{ type: 'null' }, { type: 'array', maxItems: 0 }, { type: 'object', maxProperties: 0 }],
  },
};
