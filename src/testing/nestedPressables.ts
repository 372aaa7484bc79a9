import type { ReactTestInstance } from 'react-test-renderer';

/** A host element that takes presses itself, or is announced as a button. */
function isPressTarget(node: ReactTestInstance): boolean {
  const { onClick, accessibilityRole, role } = node.props as Record<string, unknown>;
  return typeof onClick === 'function' || accessibilityRole === 'button' || role === 'button';
}

function describeNode(node: ReactTestInstance): string {
  const { testID, accessibilityLabel } = node.props as Record<string, unknown>;
  return String(testID ?? accessibilityLabel ?? node.type);
}

/**
 * Every press target drawn inside another one, as "outer > inner". On the web a pressable
 * renders as a <button>, and a button inside a button is invalid HTML that the browser
 * re-parents, so tiles must draw their buttons beside the tile's own press surface.
 */
export function nestedPressables(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, outer: ReactTestInstance | null) => {
    const host = typeof node.type === 'string';
    const target = host && isPressTarget(node);
    if (target && outer) found.push(`${describeNode(outer)} > ${describeNode(node)}`);
    for (const child of node.children) {
      if (typeof child !== 'string') walk(child, target && !outer ? node : outer);
    }
  };
  walk(root, null);
  return found;
}
