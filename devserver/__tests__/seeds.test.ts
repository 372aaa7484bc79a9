/*
 * Compares the default seed with the Look catalogue, both read from disk without starting a
 * server. The Cards of all seeded sites are gathered into one list, and each must name a Look
 * listed under its type and carry that Look's design. Changing a design in one file therefore
 * means changing it in the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (...path: string[]) =>
  JSON.parse(readFileSync(join(__dirname, '..', ...path), 'utf8'));

it("draws every seeded Card in a Look of the catalogue, with that Look's design", () => {
  const templates = read('fixtures', 'preview-assets', 'look-templates.json') as Record<
    string,
    { lookName: string; design: unknown }[]
  >;
  const seed = read('seeds', 'default.json') as {
    users: { site?: { cards: { type: string; look: string; design: unknown }[] } }[];
  };
  // Users without a site add nothing to the list.
  const cards = seed.users.flatMap((user) => user.site?.cards ?? []);
  // Without this check an empty list would pass, as the loop would have nothing to compare.
  expect(cards.length).toBeGreaterThan(0);
  for (const card of cards) {
    const template = templates[card.type]?.find((t) => t.lookName === card.look);
    // Comparing a record instead of a bare boolean makes a failure print which type and Look were
    // not found.
    expect({ type: card.type, look: card.look, found: !!template }).toEqual({
      type: card.type,
      look: card.look,
      found: true,
    });
    expect(card.design).toEqual(template?.design);
  }
});
