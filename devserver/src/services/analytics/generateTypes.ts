/**
 * The app's types for the analytics schema, generated from the schema this service
 * serves, with the app's query documents as typed document nodes. `npm run generate`
 * writes them to src/generated/analytics.ts; a test keeps the committed file in step
 * with the schema and the documents.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { codegen } from '@graphql-codegen/core';
import * as typedDocumentNode from '@graphql-codegen/typed-document-node';
import * as typescript from '@graphql-codegen/typescript';
import * as typescriptOperations from '@graphql-codegen/typescript-operations';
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

const APP = join(__dirname, '..', '..', '..', '..');

/** The app's query documents, relative to the app's root. */
export const DOCUMENTS = ['src/insights/model/insights.graphql'];

const HEADER =
  '// Generated from the analytics schema (devserver/src/services/analytics/schema.ts)\n' +
  `// and the app's query documents (${DOCUMENTS.join(', ')})\n` +
  '// by `npm run generate`. Do not edit by hand.\n\n';

export async function analyticsTypes(): Promise<string> {
  const body = await codegen({
    schema: parse(SDL),
    documents: DOCUMENTS.map((location) => ({
      location,
      document: parse(readFileSync(join(APP, location), 'utf8')),
    })),
    filename: TYPES_FILE,
    plugins: [{ typescript: {} }, { typescriptOperations: {} }, { typedDocumentNode: {} }],
    pluginMap: { typescript, typescriptOperations, typedDocumentNode },
    config: {
      // Every field may be absent: the service decides what it fills.
      maybeValue: 'T | null | undefined',
      scalars: { DateTime: 'string' },
      skipTypename: true,
      useTypeImports: true,
    },
  });
  return HEADER + body;
}
