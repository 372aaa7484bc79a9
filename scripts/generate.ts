// Writes the generated source files: the app's analytics schema types.
//   npm run generate
import { writeFileSync } from 'node:fs';

import { TYPES_FILE, analyticsTypes } from '../devserver/src/services/analytics/generateTypes';

analyticsTypes().then((text) => {
  writeFileSync(TYPES_FILE, text);
  console.log(`analytics schema types -> ${TYPES_FILE}`);
});
