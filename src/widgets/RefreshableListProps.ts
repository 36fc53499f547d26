import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** FlatList's props; `refreshing`/`onRefresh` drive the pull-to-refresh of each platform. */
export type RefreshableListProps<T> = FlatListProps<T> & {
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
  ref?: Ref<FlatList<T>>;
};
