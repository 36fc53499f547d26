import { Feather } from '@/widgets/icons';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { appVersion } from '@/common/config';
import { colors, fontSizes, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { CommonModal } from '@/widgets/CommonModal';
import { useCarrierMeTab } from './useCarrierMeTab';

type FeatherName = 'file-text' | 'edit' | 'lock' | 'log-out';

export interface MeTabProps {
  navigation: ScreenProps<'HOME_CARRIER'>['navigation'];
}

/** The carrier's 我的 tab: its name, contracts, certification, password and log-out. */
export function MeTab({ navigation }: MeTabProps) {
  const tab = useCarrierMeTab(navigation);
  const menu: ReadonlyArray<{
    key: string;
    label: string;
    icon: FeatherName;
    onPress: () => void;
  }> = [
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

  return (
    <View style={styles.page} testID="carrier-me-tab">
      <View style={styles.header}>
        <Image source={require('@/assets/images/driver_avatar.png')} style={styles.avatar} />
        <Text style={styles.name}>{tab.carrier.name ?? ''}</Text>
      </View>
      <View style={styles.menu}>
        {menu.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            onPress={item.onPress}
            style={styles.item}
            testID={`menu-${item.key}`}
          >
            <Feather name={item.icon} size={20} color={colors.text} />
            <Text style={styles.label}>{item.label}</Text>
            <Feather name="chevron-right" size={20} color={colors.textSecondary} />
          </Pressable>
        ))}
      </View>
      <Text style={styles.version}>{`Version ${appVersion()}`}</Text>

      <CommonModal
        visible={tab.passwordOpen}
        title="修改密码"
        onClose={tab.closePassword}
        onConfirm={() => void tab.confirmPassword()}
      >
        <TextInput
          style={[inputStyles.input, styles.input]}
          value={tab.oldPass}
          onChangeText={tab.setOldPass}
          placeholder="原密码"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoComplete="current-password"
          accessibilityLabel="原密码"
        />
        <TextInput
          style={[inputStyles.input, styles.input]}
          value={tab.newPass}
          onChangeText={tab.setNewPass}
          placeholder="新密码"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoComplete="new-password"
          accessibilityLabel="新密码"
        />
      </CommonModal>

      <CommonModal
        visible={tab.logoutOpen}
        onClose={tab.closeLogout}
        onConfirm={() => void tab.confirmLogout()}
      >
        <Text style={styles.question}>请确认是否退出登录？</Text>
      </CommonModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    padding: spacing.lg,
    paddingTop: spacing.xl,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, marginRight: spacing.md },
  name: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  menu: { marginTop: spacing.md, backgroundColor: colors.surface },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flex: 1, marginLeft: spacing.md, fontSize: fontSizes.title, color: colors.text },
  version: {
    textAlign: 'center',
    marginTop: spacing.xl,
    fontSize: fontSizes.title,
    color: colors.textSecondary,
  },
  input: { marginBottom: spacing.md, minWidth: 240 },
  question: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizes.title,
    color: colors.text,
  },
});
