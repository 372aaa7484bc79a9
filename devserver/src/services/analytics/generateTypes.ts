/**
 * The app's types for the analytics schema, generated from the schema this service
 * serves. `npm run generate` writes them to src/generated/analytics.ts; a test keeps the
 * committed file in step with the schema.
 */
import { join } from 'node:path';

import { codegen } from '@graphql-codegen/core';
import * as typescript from '@graphql-codegen/typescript';
import { parse } from 'graphql';

import { SDL } from './schema';

export const TYPES_FILE = join(
  __dirname,
  '..',
  '..',
  '..',
  '..',
  'src',
  'generated',
  'analytics.ts',
);

const HEADER =
  '// Generated from the analytics schema (devserver/src/services/analytics/schema.ts)\n' +
  '// by `npm run generate`. Do not edit by hand.\n\n';

export async function analyticsTypes(): Promise<string> {
  const body = await codegen({
    schema: parse(SDL),
    documents: [],
    filename: TYPES_FILE,
    plugins: [{ typescript: {} }],
    pluginMap: { typescript },
    config: {
      // Every field may be absent: the service decides what it fills.
      maybeValue: 'T | null | undefined',
      scalars: { DateTime: 'string' },
      skipTypename: true,
    },
  });
  return HEADER + body;
}
