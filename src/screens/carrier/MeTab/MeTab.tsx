/*
 * Draws the carrier's own tab: its name, a menu of four entries and two dialogs. The contract and
 * certification entries navigate directly, while the password and log-out entries only change
 * state in the hook, which makes the matching dialog visible. The hook also holds the typed
 * passwords, and confirming a dialog hands control back to it.
 */
import type { ScreenProps } from '@/app/screenProps';
import { AccountTab, type AccountMenuItem } from '@/widgets/AccountTab';
import { LogoutDialog, PasswordDialog } from '@/widgets/AccountDialogs';
import { useCarrierMeTab } from './useCarrierMeTab';

export interface MeTabProps {
  navigation: ScreenProps<'HOME_CARRIER'>['navigation'];
}

/** The carrier's 我的 tab: its name, contracts, certification, password and log-out. */
export function MeTab({ navigation }: MeTabProps) {
  const tab = useCarrierMeTab(navigation);
  const menu: readonly AccountMenuItem[] = [
    {
      key: 'carrierContract',
      label: '我的合同',
      icon: 'file-text',
      onPress: () => navigation.navigate('CARRIER_CONTRACT'),
    },
    {
      key: 'authInfo',
      label: '认证信息',
      icon: 'edit',
      onPress: () => navigation.navigate('CARRIER_INFORMATION'),
    },
    { key: 'changePassword', label: '修改密码', icon: 'lock', onPress: tab.openPassword },
    { key: 'signOut', label: '退出登录', icon: 'log-out', onPress: tab.openLogout },
  ];

  // Until a carrier name is known the header gets an empty string. The dialogs' confirmations are
  // started without being awaited.
  return (
    <AccountTab look="sections" name={tab.carrier.name ?? ''} menu={menu} testID="carrier-me-tab">
      <PasswordDialog
        look="sections"
        visible={tab.passwordOpen}
        oldPass={tab.oldPass}
        newPass={tab.newPass}
        onOldPass={tab.setOldPass}
        onNewPass={tab.setNewPass}
        onClose={tab.closePassword}
        onConfirm={() => void tab.confirmPassword()}
      />
      <LogoutDialog
        visible={tab.logoutOpen}
        onClose={tab.closeLogout}
        onConfirm={() => void tab.confirmLogout()}
      />
    </AccountTab>
  );
}
