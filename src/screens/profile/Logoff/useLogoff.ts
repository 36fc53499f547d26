import { useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { sleep, useAlive } from '@/common/useAlive';
import { cancelAccount } from '@/services/driverAccount';
import { currentDriverId } from '@/services/currentDriver';
import { clearSession } from '@/services/session';

/** How long "注销成功" shows before the login screen. */
export const LOGOFF_LEAVE_MS = 1500;

/** Account removal confirmed with the password. */
export function useLogoff({ navigation }: Pick<ScreenProps<'LOGOFF'>, 'navigation'>) {
  const [password, setPassword] = useState('');
  const alive = useAlive();

  /** "提交"; the button stays busy until the screen has left, so it sends once. */
  const submit = async () => {
    if (!password) {
      showToast({ title: '请输入密码' });
      return;
    }
    try {
      await cancelAccount({ password });
    } catch {
      return; // the pipeline has shown the refusal; the typed password stays
    }
    showToast({ title: '注销成功' });
    await sleep(LOGOFF_LEAVE_MS);
    await clearSession({ driverId: await currentDriverId() });
    if (alive.current) navigation.replace('LOGIN');
  };

  return { password, setPassword, submit };
}
