/*
 * Checks the edge cases of the shake and customise rules directly on the functions, without
 * rendering or a store, using the Looks of the preview tests.
 */
import { LookTemplates } from '../../preview-engine/LookTemplates';

import { aboutCard, LOOKS } from '../__testUtils__/stack';
import { canCustomize, shakeCard } from '../shakeItUp';

const looks = LookTemplates.from(LOOKS);

describe('canCustomize', () => {
  // A list is an object in JavaScript too, so the second row guards the separate array check.
  it.each([
    ['a customisable Look and colours as a record', 'B', { colors: { g: '#fff' } }, true],
    ['colours as a list', 'B', { colors: ['#fff'] }, false],
    ['no colours', 'B', {}, false],
    ['a Look the type lacks', 'Nope', { colors: { g: '#fff' } }, false],
  ])('%s: %p', (_name, look, design, expected) => {
    expect(canCustomize(looks, aboutCard({ design: design as never }), look)).toBe(expected);
  });
});

describe('shakeCard', () => {
  it('gives nothing for a type without Looks', () => {
    // LOOKS has no YouTube key, so there is no next Look and the result is null, not a Card with
    // an empty design.
    const card = aboutCard({ type: 'YouTube' });
    expect(shakeCard(looks, card, card.look, card, {})).toBeNull();
  });
});
