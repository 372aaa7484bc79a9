import { startTransition, useEffect, useState } from 'react';

import { afterFirstScreen } from './firstScreen';

/**
 * False in a component's first render, true in a background render (it yields to the
 * page's other work) once the first screen is drawn: at once when it already is, and on
 * a start once Home's first Card is (its frame's messages come through a page the second
 * pass would keep busy). A screen draws what it shows first (Home: the Card in front) in
 * the first pass and the rest in the second, so the first pass commits sooner.
 */
export function useSecondPass(): boolean {
  const [full, setFull] = useState(false);
  useEffect(() => afterFirstScreen(() => startTransition(() => setFull(true))), []);
  return full;
}
