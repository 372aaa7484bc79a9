import { useDeferredValue } from 'react';

/**
 * False in a component's first render and true in the one React makes right after it,
 * in the background (it yields to the page's other work). A screen draws what it shows
 * first (Home: the Card in front) in the first pass and the rest in the second, so the
 * first pass commits sooner.
 */
export function useSecondPass(): boolean {
  return useDeferredValue(true, false);
}
