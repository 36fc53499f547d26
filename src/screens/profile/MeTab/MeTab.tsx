import { Feather } from '@/widgets/icons';
import { useIsFocused } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { appVersion } from '@/common/config';
import { SignContractModal } from '@/screens/driverHome/contracts/SignContractModal';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CommonModal } from '@/widgets/CommonModal';
import { useMeTab, type MeTabNavigation } from './useMeTab';

const avatar = require('@/assets/images/driver_avatar.png');

/** The driver's 我的 page: who is logged in, what is missing, and the account menu. */
export function MeTab({ navigation }: { navigation: MeTabNavigation }) {
  const focused = useIsFocused();
  const me = useMeTab({ focused, navigation });
  const { userInfo, password, logout, sign } = me;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.driver}>
          <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
          <View style={styles.who}>
            <Text style={styles.name}>{userInfo.name || userInfo.username || ''}</Text>
            <Text style={styles.phone}>{userInfo.linkPhone ?? ''}</Text>
          </View>
        </View>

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

        <View style={styles.menu}>
          {me.menu.map((row) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => me.goPage(row)}
              style={styles.row}
            >
              <Feather name={row.icon} size={18} color={colors.text} />
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Feather name="chevron-right" size={16} color={colors.textSecondary} />
            </Pressable>
          ))}
        </View>
        <Text style={styles.version}>{`Version ${appVersion()}`}</Text>
      </ScrollView>

      <CommonModal
        visible={password.visible}
        title="修改密码"
        onClose={password.close}
        onConfirm={password.submit}
      >
        <TextInput
          value={password.oldPass}
          onChangeText={password.setOldPass}
          placeholder="原密码"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoComplete="current-password"
          accessibilityLabel="原密码"
          style={styles.input}
        />
        <TextInput
          value={password.newPass}
          onChangeText={password.setNewPass}
          placeholder="新密码"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoComplete="new-password"
          accessibilityLabel="新密码"
          style={styles.input}
        />
      </CommonModal>

      <CommonModal visible={logout.visible} onClose={logout.close} onConfirm={logout.confirm}>
        {logout.unsentText ? (
          <Text style={[styles.confirmText, styles.unsent]}>{logout.unsentText}</Text>
        ) : null}
        <Text style={styles.confirmText}>请确认是否退出登录？</Text>
      </CommonModal>

      <SignContractModal visible={sign.visible} url={sign.url} type="sign" onOk={sign.close} />
    </View>
  );
}

export default MeTab;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: spacing.block, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  driver: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { marginLeft: spacing.md },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  phone: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.xs,
  },
  prompt: { marginTop: spacing.lg },
  menu: { marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowLabel: { flex: 1, marginLeft: spacing.md, fontSize: fontSizes.title, color: colors.text },
  version: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.title,
    color: colors.textSecondary,
  },
  input: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  confirmText: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  unsent: { color: colors.danger, marginBottom: spacing.sm },
});
