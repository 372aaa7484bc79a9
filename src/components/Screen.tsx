import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '@/platform/platform';

import { Colors } from './theme/Colors';
import { FullScreenLoading } from './FullScreenLoading';
import { useHeaderClearance } from './theme/headerClearance';
import { BREAKPOINT_TABLET_WIDTH } from './theme/LayoutConstants';
import { Toolbar } from './Toolbar';

export type ScreenProps = { children?: ReactNode; toolbar?: ReactNode; loading?: boolean };

function SafeArea({
  style,
  children,
  edges,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  edges?: ('top' | 'bottom' | 'left' | 'right')[];
}) {
  // Android draws below its bars itself; only iOS pads clear of the unsafe edges.
  if (platform.os === 'android') return <View style={style}>{children}</View>;
  return (
    <SafeAreaView style={style} edges={edges}>
      {children}
    </SafeAreaView>
  );
}

/** The frame of a form-like or text screen: a centred column, a toolbar, a loading veil. */
export function Screen({ children, toolbar, loading = false }: ScreenProps) {
  const hasToolbar = toolbar !== undefined && toolbar !== null && toolbar !== false;
  // A header drawn over the screen already covers the top safe area: start below it.
  const clearance = useHeaderClearance();
  const top: ('top' | 'bottom' | 'left' | 'right')[] = clearance > 0 ? [] : ['top'];
  const edges: ('top' | 'bottom' | 'left' | 'right')[] = hasToolbar
    ? [...top, 'left', 'right']
    : [...top, 'bottom', 'left', 'right'];
  return (
    <>
      <SafeArea style={[styles.content, { paddingTop: clearance }]} edges={edges}>
        <View style={[styles.column, hasToolbar && styles.columnWithToolbar]}>{children}</View>
      </SafeArea>
      {hasToolbar ? (
        <SafeArea style={styles.toolbarArea} edges={['bottom', 'left', 'right']}>
          <Toolbar>{toolbar}</Toolbar>
        </SafeArea>
      ) : null}
      <FullScreenLoading loading={loading} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.white },
  column: {
    width: '100%',
    maxWidth: BREAKPOINT_TABLET_WIDTH,
    alignSelf: 'center',
    flexGrow: 1,
    padding: 24,
  },
  columnWithToolbar: { paddingBottom: 0 },
  toolbarArea: { backgroundColor: Colors.grey20, flexGrow: 0 },
});
