/*
 * Draws a row of tabs that share its width and marks the one whose key equals `value`. A press
 * only reports the key through `onChange`; the mark moves once the caller passes the new `value`
 * back. `type` chooses between a bar under the active tab and a filled segment.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, radii, spacing } from '@/theme';

export interface TabItem<K extends string | number = string> {
  /**
   * Must be unique within the strip even as a string: it becomes the React key and part of the
   * test id, so 1 and "1" would clash.
   */
  key: K;
  label: string;
}

export interface TabBarProps<K extends string | number = string> {
  tabs: ReadonlyArray<TabItem<K>>;
  /**
   * When undefined or not among the tabs' keys, no tab is marked.
   */
  value?: K;
  /**
   * Called for a press on the active tab too, so the caller may get the key it already holds.
   */
  onChange?: (key: K) => void;
  type?: 'underline' | 'segment';
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
}

/** Tab strip without a selection of its own: the caller owns `value`. */
export function TabBar<K extends string | number = string>({
  tabs,
  value,
  onChange,
  type = 'underline',
  style,
  tabStyle,
  textStyle,
  activeTextStyle,
}: TabBarProps<K>) {
  const segment = type === 'segment';
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.strip, segment ? styles.segmentStrip : styles.underlineStrip, style]}
    >
      {tabs.map((tab) => {
        // Strict equality: a tab with the key 1 is not marked by a `value` of "1".
        const active = tab.key === value;
        // A tab without a label is drawn (it holds its place in the strip) but not announced.
        const silent = !tab.label;
        // Several props hide a silent tab because platforms read different ones: `aria-hidden` and
        // `tabIndex` serve the browser, `importantForAccessibility` serves Android. In the style
        // arrays later entries win, so `tabStyle` overrides the built-in looks and
        // `activeTextStyle` overrides `textStyle`.
        return (
          <Pressable
            key={String(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            aria-hidden={silent || undefined}
            importantForAccessibility={silent ? 'no-hide-descendants' : 'auto'}
            focusable={!silent}
            tabIndex={silent ? -1 : 0}
            testID={`tab-${tab.key}`}
            onPress={() => onChange?.(tab.key)}
            style={[
              styles.tab,
              segment ? styles.segmentTab : styles.underlineTab,
              segment && active ? styles.segmentTabActive : null,
              tabStyle,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                textStyle,
                active ? (segment ? styles.segmentLabelActive : styles.underlineLabelActive) : null,
                active ? activeTextStyle : null,
              ]}
            >
              {tab.label}
            </Text>
            {!segment && active ? <View style={styles.bar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar is placed absolutely, so marking a tab does not change its height. It starts 20 in from
 * either side: under a tab 100 wide it is 60 wide. Its radius is half its height, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  underlineStrip: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  segmentStrip: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underlineTab: { paddingVertical: spacing.md },
  segmentTab: { paddingVertical: spacing.sm, borderRadius: radii.md },
  segmentTabActive: { backgroundColor: colors.primary },
  label: { color: colors.text, fontSize: fontSizes.title },
  underlineLabelActive: { color: colors.primary, fontWeight: 'bold' },
  segmentLabelActive: { color: colors.textOnPrimary, fontWeight: 'bold' },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 0,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.primary,
  },
});
