import { useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { sleep, useAlive } from '@/common/useAlive';
import {
  clearDriverSite,
  getSite,
  setDriverSite,
  siteList,
  type Site,
} from '@/services/serviceArea';
import { useLoad } from '@/common/useLoad';

/** The pause after a change before going back to the 我的 page. */
export const BACK_DELAY_MS = 100;

/** The driver's service area: the chosen site, saved only by "提交". */
export function useServiceArea({ navigation }: Pick<ScreenProps<'SERVICE_AREA'>, 'navigation'>) {
  const [site, setSite] = useState<Site | null>(null);
  const [clearVisible, setClearVisible] = useState(false);
  const alive = useAlive();
  const clearing = useRef(false);
  // A choice made before the driver's site has loaded wins over it.
  const chosen = useRef(false);

  useLoad(getSite, undefined, (current) => {
    if (!chosen.current) setSite(current ?? null);
  });

  const choose = (next: Site) => {
    chosen.current = true;
    setSite(next);
  };

  const goBackSoon = async () => {
    await sleep(BACK_DELAY_MS);
    if (alive.current) navigation.goBack();
  };

  /** "提交"; busy until the screen has gone back, so a second press sends nothing. */
  const submit = async () => {
    if (!site?.id) {
      showToast({ type: 'warning', title: '请选择服务区域' });
      return;
    }
    try {
      await setDriverSite({ id: site.id });
    } catch {
      return;
    }
    showToast({ type: 'success', title: '提交成功' });
    await goBackSoon();
  };

  const confirmClear = async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await clearDriverSite();
      if (!alive.current) return;
      setClearVisible(false);
      await goBackSoon();
    } catch {
      // the dialog stays open
    } finally {
      clearing.current = false;
    }
  };

  return {
    site,
    choose,
    loadSites: siteList,
    submit,
    clear: {
      visible: clearVisible,
      open: () => setClearVisible(true),
      close: () => setClearVisible(false),
      confirm: confirmClear,
    },
  };
}
