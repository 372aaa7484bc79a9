import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** A host element that takes presses and that a screen reader reaches. */
function isPressable(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  return typeof props.onClick === 'function' && props.accessible !== false;
}

function roleOf(props: Props): string {
  const role = props.role ?? props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : '';
}

/** The words a reader says for an element drawn without a label: its texts. */
function textWithin(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  const props = node.props as Props;
  if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return '';
  return node.children.map(textWithin).join('');
}

function nameOf(node: ReactTestInstance): string {
  const props = node.props as Props;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textWithin(node).trim();
}

/**
 * Every pressable in the tree that a screen reader would announce without a role or
 * without a name, as "testID-or-type: what is missing". Empty when all are announced.
 */
export function unannouncedPressables(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string' && isPressable(node)) {
      const props = node.props as Props;
      const missing = [!roleOf(props) && 'role', !nameOf(node) && 'name'].filter(Boolean);
      if (missing.length > 0) {
        found.push(
          `${String(props.testID ?? (nameOf(node) || node.type))}: no ${missing.join(', ')}`,
        );
      }
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}
