/*
 * Compares the committed types file, as UTF-8 text, with the output of a fresh generation.
 */
import { readFileSync } from 'node:fs';

import { TYPES_FILE, analyticsTypes } from '../src/services/analytics/generateTypes';

it('keeps the committed analytics schema types in step with the schema (npm run generate)', async () => {
  expect(readFileSync(TYPES_FILE, 'utf8')).toBe(await analyticsTypes());
});
