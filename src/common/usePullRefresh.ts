import { useCallback, useState } from 'react';
import { useAlive } from './useAlive';

/** A pull to refresh: `refreshing` while `reload` runs, however it ends. */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [alive, reload]);
  return { refreshing, onRefresh };
}
