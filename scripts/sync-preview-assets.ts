// Builds the preview page from its parts and copies the preview-asset fixtures, with
// their manifest, into the app as its built-in copy. The fixtures are the source:
//   npx tsx scripts/sync-preview-assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FIXTURES_DIR,
  assemblePage,
  fixtureVersion,
  shippedCopies,
} from '../devserver/src/services/previewAssets';

const OUT = join(__dirname, '..', 'src', 'assets', 'preview-assets');

/** The name a file ships under: the bundler takes "*.json.shipped" as a file, not a module. */
export function shippedName(name: string): string {
  return name.replace(/\.json$/, '.json.shipped');
}

writeFileSync(join(FIXTURES_DIR, 'index.html'), assemblePage());
const copies = shippedCopies();
for (const [name, text] of Object.entries(copies))
  writeFileSync(join(OUT, shippedName(name)), text);
console.log(`preview assets ${fixtureVersion()} -> src/assets/preview-assets/`);
