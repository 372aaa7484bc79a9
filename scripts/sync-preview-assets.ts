// Builds the preview page from its parts and copies the preview-asset fixtures, with
// their manifest and the page's fonts, into the app as its built-in copy. The fixtures
// are the source:
//   npx tsx scripts/sync-preview-assets.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FIXTURES_DIR,
  assemblePage,
  fixtureVersion,
  shippedCopies,
  shippedFontsModule,
  shippedName,
} from '../devserver/src/services/previewAssets';

const OUT = join(__dirname, '..', 'src', 'assets', 'preview-assets');

writeFileSync(join(FIXTURES_DIR, 'index.html'), assemblePage());
const copies = shippedCopies();
rmSync(join(OUT, 'fonts'), { recursive: true, force: true });
mkdirSync(join(OUT, 'fonts'), { recursive: true });
for (const [name, bytes] of Object.entries(copies))
  writeFileSync(join(OUT, shippedName(name)), bytes);
writeFileSync(join(OUT, 'shippedFonts.ts'), shippedFontsModule(Object.keys(copies)));
console.log(`preview assets ${fixtureVersion()} -> src/assets/preview-assets/`);
