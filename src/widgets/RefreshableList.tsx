/*
 * Wraps FlatList for pull-to-refresh: given `onRefresh`, it builds a RefreshControl, with a null
 * or undefined `refreshing` counting as false; otherwise the caller's own `refreshControl` is
 * passed on.
 */
import { FlatList, RefreshControl } from 'react-native';
import type { RefreshableListProps } from './RefreshableListProps';

export type { RefreshableListProps } from './RefreshableListProps';

/** A FlatList whose pull-to-refresh is the platform's own RefreshControl. */
export function RefreshableList<T>({ refreshing, onRefresh, ...rest }: RefreshableListProps<T>) {
  return (
    <FlatList
      {...rest}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />
        ) : (
          rest.refreshControl
        )
      }
    />
  );
}
