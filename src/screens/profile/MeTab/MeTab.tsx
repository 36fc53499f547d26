/*
 * Assembles the driver's account page from shared widgets, with its data and actions supplied by
 * useMeTab. The component tells the hook whether the tab has focus and hands it the navigation.
 * Prompts appear for a missing certification or signature, and the dialogs stay in the tree, shown
 * or hidden by the visible flags the hook keeps.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SignContractModal } from '@/screens/driverHome/contracts/SignContractModal';
import { spacing } from '@/theme';
import { AccountTab } from '@/widgets/AccountTab';
import { LogoutDialog, PasswordDialog } from '@/widgets/AccountDialogs';
import { Button } from '@/widgets/Button';
import { useMeTab, type MeTabNavigation } from './useMeTab';

/** The driver's 我的 page: who is logged in, what is missing, and the account menu. */
export function MeTab({ navigation }: { navigation: MeTabNavigation }) {
  // Re-renders the page when focus changes, and needs a navigation container above it.
  const focused = useIsFocused();
  const me = useMeTab({ focused, navigation });
  const { userInfo, password, logout, sign } = me;

  // The name falls back with ||, so an empty name also gives way to the user name; the phone uses
  // ??, which replaces only null or undefined.
  return (
    <AccountTab
      look="page"
      name={userInfo.name || userInfo.username || ''}
      phone={userInfo.linkPhone ?? ''}
      menu={me.menu.map((row) => ({ ...row, onPress: () => me.goPage(row) }))}
      prompts={
        <>
          {me.uncertified ? (
            <Button block size="large" onPress={me.goAuthPage} style={styles.prompt}>
              还没有认证，立即认证！
            </Button>
          ) : null}
          {me.unsigned ? (
            <Button block size="large" loading onPress={sign.run} style={styles.prompt}>
              去签署
            </Button>
          ) : null}
        </>
      }
    >
      <PasswordDialog
        look="page"
        visible={password.visible}
        oldPass={password.oldPass}
        newPass={password.newPass}
        onOldPass={password.setOldPass}
        onNewPass={password.setNewPass}
        onClose={password.close}
        onConfirm={password.submit}
      />
      <LogoutDialog
        visible={logout.visible}
        warning={logout.unsentText ?? undefined}
        onClose={logout.close}
        onConfirm={logout.confirm}
      />
      <SignContractModal visible={sign.visible} url={sign.url} type="sign" onOk={sign.close} />
    </AccountTab>
  );
}

export default MeTab;

const styles = StyleSheet.create({
  prompt: { marginTop: spacing.lg },
});
