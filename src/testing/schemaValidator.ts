/**
 * The app data schema run by Ajv, as the agreement tests run it: draft-07, strict, and with
 * the content assertion on, so a JSON text must decode to what its "contentSchema" says (the
 * standard leaves that to the validator; editors skip it).
 */
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

import type { Schema } from '@/appdata/schema/builders';

export interface SchemaValidator {
  (document: unknown): boolean;
  errors: ErrorObject[];
}

export function compileSchema(schema: Schema): SchemaValidator {
  const ajv = new Ajv({
    strictSchema: true,
    strictNumbers: true,
    strictTypes: false,
    strictTuples: true,
    strictRequired: false,
  });
  // Editors' own annotation keywords.
  ajv.addVocabulary(['patternErrorMessage']);
  ajv.removeKeyword('contentSchema');
  const definitions = schema.definitions as Record<string, Schema>;
  ajv.addKeyword({
    keyword: 'contentSchema',
    type: 'string',
    schemaType: 'object',
    compile(content: Schema) {
      let validate: ValidateFunction | undefined;
      return (text: string) => {
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return false;
        }
        validate ??= ajv.compile({ ...content, definitions });
        return validate(decoded);
      };
    },
  });
  const validate = ajv.compile(schema);
  const run = ((document: unknown) => {
    const valid = validate(document);
    run.errors = validate.errors ?? [];
    return valid;
  }) as SchemaValidator;
  run.errors = [];
  return run;
}
