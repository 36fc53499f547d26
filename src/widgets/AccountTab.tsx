/*
 * Draws the account tab in one of two looks from a single component tree. `look` selects a style
 * sheet from `looks` and a set of numbers from `sizes`, while `styles` holds what both looks
 * share. The person, the prompts, the menu and the version scroll together; `children` is placed
 * after the scroll view, so dialogs are not part of the scrolled content. The component holds no
 * state, and a menu press goes straight to the item's own onPress.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appVersion } from '@/common/config';
import { colors, spacing, type fontSizes } from '@/theme';
import { Feather, type FeatherProps } from './icons';
import { Text } from './Text';
import { Row } from './Stack';

const avatar = require('@/assets/images/driver_avatar.png');

export interface AccountMenuItem {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique within the
   * menu: `logout` gives `menu-logout`.
   */
  key: string;
  label: string;
  icon: FeatherProps['name'];
  onPress: () => void;
}

/** `page`: the person and ruled rows on white; `sections`: white blocks on the grey page. */
export type AccountTabLook = 'page' | 'sections';

export interface AccountTabProps {
  look: AccountTabLook;
  name: string;
  /** a second line under the name */
  phone?: string;
  /** what stands between the person and the menu */
  prompts?: ReactNode;
  /**
   * Rows appear in array order, and an empty array leaves an empty menu block between the prompts
   * and the version.
   */
  menu: readonly AccountMenuItem[];
  testID?: string;
  /** the tab's dialogs */
  children?: ReactNode;
}

/** A 我的 tab: who is logged in, the account menu and the app's version. */
export function AccountTab({
  look,
  name,
  phone,
  prompts,
  menu,
  testID,
  children,
}: AccountTabProps) {
  // `looks` and `sizes` are declared further down, which works because they are read at render
  // time, after the whole module has run.
  const s = looks[look];
  const { icon, chevron, nameSize } = sizes[look];
  // The phone line is left out only for undefined; an empty string would still draw its line with
  // the top margin.
  return (
    <View style={s.page} testID={testID}>
      <ScrollView contentContainerStyle={s.content}>
        <Row gap="md" style={s.header}>
          <Image source={avatar} style={s.avatar} accessibilityIgnoresInvertColors />
          <View style={styles.who}>
            <Text variant={nameSize} bold>
              {name}
            </Text>
            {phone === undefined ? null : (
              <Text bold style={styles.phone}>
                {phone}
              </Text>
            )}
          </View>
        </Row>
        {prompts}
        <View style={s.menu}>
          {menu.map((item) => (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={item.onPress}
              style={[styles.row, s.row]}
              testID={`menu-${item.key}`}
            >
              <Feather name={item.icon} size={icon} color={colors.text} />
              <Text variant="title" style={styles.label}>
                {item.label}
              </Text>
              <Feather name="chevron-right" size={chevron} color={colors.textSecondary} />
            </Pressable>
          ))}
        </View>
        <Text variant="title" color={colors.textSecondary} style={styles.version}>
          {`Version ${appVersion()}`}
        </Text>
      </ScrollView>
      {children}
    </View>
  );
}

/**
 * Icon sizes and the name's text variant are props rather than styles, so they cannot live in
 * `looks`. The Record type makes the compiler demand an entry here for each new look.
 */
const sizes: Record<
  AccountTabLook,
  { icon: number; chevron: number; nameSize: keyof typeof fontSizes }
> = {
  page: { icon: 18, chevron: 16, nameSize: 'title' },
  sections: { icon: 20, chevron: 20, nameSize: 'large' },
};

/**
 * The shared `row` sets the border's width and the look's own `row` its colour and padding; the
 * look's style comes second in the array, so it wins where both set a property.
 */
const styles = StyleSheet.create({
  who: { flexShrink: 1 },
  phone: { marginTop: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, marginLeft: spacing.md },
  version: { marginTop: spacing.xl, textAlign: 'center' },
});

/**
 * Both sheets need the same keys, since the component reads them without knowing the look; that is
 * why `sections` has an empty `content`. An avatar's radius is half its side (60 and 30, 56 and
 * 28) to make a circle, so change the two together.
 */
const looks = {
  page: StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    content: {
      paddingTop: spacing.block,
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.xl,
    },
    header: {
      paddingBottom: spacing.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.line,
    },
    avatar: { width: 60, height: 60, borderRadius: 30 },
    menu: { marginTop: spacing.lg },
    row: { paddingVertical: spacing.lg, borderBottomColor: colors.line },
  }),
  sections: StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: {},
    header: { backgroundColor: colors.surface, padding: spacing.lg, paddingTop: spacing.xl },
    avatar: { width: 56, height: 56, borderRadius: 28 },
    menu: { marginTop: spacing.md, backgroundColor: colors.surface },
    row: {
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.cosy,
      borderBottomColor: colors.divider,
    },
  }),
};
