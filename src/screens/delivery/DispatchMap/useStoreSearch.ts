/*
 * Keeps the typed text apart from the applied search, so the list changes on handleSearch and not
 * on each key. A result remembers which load it was made from.
 */
import { useCallback, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { DispatchStore } from '@/services/dispatchMap';
import type { LoadedStores } from './useMapStores';
import { searchStores } from './storeMarkers';

/** The search over the loaded stores: a result holds until the next load shows the list in full. */
export function useStoreSearch(loaded: LoadedStores) {
  const [searchText, setSearchText] = useState('');
  const [found, setFound] = useState<{ of: LoadedStores; stores: DispatchStore[] } | null>(null);

  const handleSearch = useCallback(() => {
    const text = searchText.trim();
    if (!text) {
      showToast({ type: 'info', title: '请输入门店名称' });
      return;
    }
    setFound({ of: loaded, stores: searchStores(loaded.stores, text) });
  }, [loaded, searchText]);

  const handleReset = useCallback(() => {
    setSearchText('');
    setFound(null);
  }, []);

  // Compared by identity: a reload with the same stores is still a new object, so the old result
  // drops out without an effect to clear it.
  const shownStores = found && found.of === loaded ? found.stores : loaded.stores;
  return { searchText, setSearchText, shownStores, handleSearch, handleReset };
}
