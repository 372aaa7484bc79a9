import { StyleSheet } from 'react-native';

export const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

type Node = { props: { style?: unknown }; parent: Node | null };

/** The style of the nearest ancestor of `node` that sets `key`. */
export function ancestorStyle(node: unknown, key: string): Record<string, unknown> {
  for (let at = (node as Node).parent; at; at = at.parent) {
    const style = flat(at.props.style);
    if (key in style) return style;
  }
  return {};
}
