import { AntDesign } from '@/widgets/icons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';

export type HomeMenuKey = 'home' | 'mine';

const ENTRIES: ReadonlyArray<{ key: HomeMenuKey; icon: 'home' | 'user'; label: string }> = [
  { key: 'home', icon: 'home', label: '首页' },
  { key: 'mine', icon: 'user', label: '我的' },
];

const ACTIVE = colors.primary;
const IDLE = colors.textMuted;

export interface BottomMenuProps {
  value: HomeMenuKey;
  onChange: (key: HomeMenuKey) => void;
}

/**
 * How long the menu stays deaf after the home comes into view: the last taps of a double tap on
 * the screen just left (its button sat where the menu is now) must not switch the page.
 */
export const MENU_SETTLE_MS = 600;

/** The driver's two pages: 首页 and 我的. */
export function BottomMenu({ value, onChange }: BottomMenuProps) {
  const focused = useIsFocused();
  const shownAt = useRef(0);
  useEffect(() => {
    if (focused) shownAt.current = Date.now();
  }, [focused]);
  const choose = (key: HomeMenuKey) => {
    if (Date.now() - shownAt.current < MENU_SETTLE_MS) return;
    onChange(key);
  };

  return (
    <View style={styles.menu} accessibilityRole="tablist">
      {ENTRIES.map((entry) => {
        const active = entry.key === value;
        return (
          <Pressable
            key={entry.key}
            style={styles.entry}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => choose(entry.key)}
          >
            <AntDesign name={entry.icon} size={24} color={active ? ACTIVE : IDLE} />
            <Text style={[styles.label, active ? styles.activeLabel : null]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
    paddingTop: spacing.tight,
    paddingBottom: spacing.loose,
  },
  entry: { flex: 1, alignItems: 'center' },
  label: { fontSize: fontSizes.caption, color: IDLE, marginTop: spacing.xxs },
  activeLabel: { color: ACTIVE, fontWeight: 'bold' },
});
