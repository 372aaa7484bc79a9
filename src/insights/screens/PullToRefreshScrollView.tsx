import { useMemo } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

export type PullToRefreshScrollViewProps = ScrollViewProps & {
  loading?: boolean;
  onRefresh?: () => void;
};

/** A scroll view that is rebuilt, and so returns to the top, whenever `loading` changes. */
export function PullToRefreshScrollView({
  loading = false,
  onRefresh,
  ...rest
}: PullToRefreshScrollViewProps) {
  const base = useMemo(() => uuidv4(), []);
  const key = `${base}-${String(loading)}`;
  return (
    <ScrollView
      key={key}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={loading} onRefresh={onRefresh} /> : undefined
      }
      {...rest}
    />
  );
}
