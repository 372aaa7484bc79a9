// Saves a large state over and over until it is killed.
import { createContext } from '../src/context';
import { createPersistence } from '../src/persist';

const ctx = createContext({ mode: 'dev' });
let round = 0;
const filler = 'x'.repeat(200_000);
ctx.modules.push({
  name: 'big',
  reset: () => undefined,
  save: () => ({ round, items: Array.from({ length: 20 }, (_, i) => `${i}:${round}:${filler}`) }),
});
const persistence = createPersistence(ctx, process.argv[2]);
for (;;) {
  round += 1;
  persistence.flush();
  if (round === 3) process.stdout.write('writing\n');
}
