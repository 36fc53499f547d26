/*
 * Shows the chosen item in a pressable box and offers others in a modal sheet. Opening resets the
 * keyword and starts a load, and each change of the keyword starts another; the newest answer
 * replaces `options`, which the list draws. Choosing a row hands its item to `onSelect` and hides
 * the sheet, but the box shows that item only once the caller passes it back as `selectedItem`.
 */
import { Feather } from '@/widgets/icons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { inputStyles, sheetStyles } from '@/theme/styles';
import { AppModal } from './AppModal';

/**
 * The shapes a fetch may resolve to; `optionsOf` brings them down to a plain array, so the list
 * never has to deal with null.
 */
export type OptionsAnswer<T> = T[] | { records?: T[] | null } | null | undefined;

export interface SearchableSelectProps<T> {
  data?: T[];
  /**
   * Called with the reset keyword on each opening and with the full text on each change of the
   * search field.
   */
  fetchOptions?: (keyword: string) => Promise<OptionsAnswer<T>>;
  /**
   * Gives the text of both the box and the rows.
   */
  itemToLabel: (item: T) => string;
  selectedItem?: T | null;
  onSelect: (item: T) => void;
  label?: string;
  /**
   * Stands in the box while nothing is chosen, and names the sheet when there is no `label`.
   */
  placeholder?: string;
  searchPlaceholder?: string;
  showSearch?: boolean;
  showIcon?: boolean;
  disabled?: boolean;
  optionStyle?: StyleProp<TextStyle>;
  selectBoxStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Takes the list out of an answer that is either the list or a page record holding it. */
export function optionsOf<T>(answer: OptionsAnswer<T>): T[] {
  // The array is handed on as it is, not copied. [a, b] and { records: [a, b] } both give [a, b];
  // null, undefined or a null `records` gives an empty list.
  if (Array.isArray(answer)) return answer;
  if (answer && Array.isArray(answer.records)) return answer.records;
  return [];
}

/** A box that opens a bottom sheet of options, optionally loaded per typed keyword. */
export function SearchableSelect<T>({
  data = [],
  fetchOptions,
  itemToLabel,
  selectedItem,
  onSelect,
  label,
  placeholder = '请选择',
  searchPlaceholder = '输入关键字搜索',
  showSearch = true,
  showIcon = false,
  disabled = false,
  optionStyle,
  selectBoxStyle,
  valueStyle,
  testID,
}: SearchableSelectProps<T>) {
  const [visible, setVisible] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [options, setOptions] = useState<T[]>(data);
  const [loading, setLoading] = useState(false);

  // Keywords are not debounced, so answers may arrive out of order: only the answer to the
  // newest keyword is shown, whichever arrives last.
  const latestLoad = useRef(0);
  const load = async (text: string) => {
    if (!fetchOptions) return;
    // Say opening the sheet made load 1, and typing "a" then "ab" made loads 2 and 3. If answer 2
    // arrives after answer 3, 2 is not equal to the current 3 and the answer is dropped.
    const mine = ++latestLoad.current;
    setLoading(true);
    try {
      const answer = await fetchOptions(text);
      if (mine === latestLoad.current) setOptions(optionsOf(answer));
    } catch (error) {
      // A failed load leaves the options as they were.
      console.log('加载失败:', error);
    } finally {
      // An overtaken load must not take away the spinner of the newer one still under way.
      if (mine === latestLoad.current) setLoading(false);
    }
  };

  const open = () => {
    if (disabled) return;
    setKeyword('');
    setVisible(true);
    // Not awaited, so the sheet opens at once and shows the spinner while the options load.
    void load('');
  };

  const changeKeyword = (text: string) => {
    setKeyword(text);
    void load(text);
  };

  const choose = (item: T) => {
    // Runs before the sheet is hidden: if `onSelect` throws, the sheet stays open.
    onSelect(item);
    setVisible(false);
  };

  // Compared with undefined and null rather than tested for truth, so an item such as 0 counts as
  // chosen. It also keeps `itemToLabel` from being called without an item.
  const hasValue = selectedItem !== undefined && selectedItem !== null;
  const shown = hasValue ? itemToLabel(selectedItem) : placeholder;

  // The spinner replaces the list during a load, so options of an earlier keyword cannot be picked
  // meanwhile. Rows are keyed by index because T promises no id. With `handled`, a tap on a row
  // chooses it even while the keyboard is up, instead of just closing the keyboard. The dim area,
  // the cancel button and the modal's close request all hide the sheet without choosing.
  return (
    <View>
      {label ? <Text style={styles.caption}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        style={[styles.box, disabled ? styles.boxDisabled : null, selectBoxStyle]}
      >
        <Text
          numberOfLines={1}
          style={[styles.value, hasValue && !disabled ? styles.valueChosen : null, valueStyle]}
        >
          {shown}
        </Text>
        {showIcon ? <Feather name="chevron-right" size={18} color={colors.textSecondary} /> : null}
      </Pressable>
      <AppModal
        label={label ?? placeholder}
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={() => setVisible(false)}
      >
        <View style={sheetStyles.dim}>
          <Pressable style={sheetStyles.dimTap} onPress={() => setVisible(false)} />
          <View style={[sheetStyles.sheet, styles.sheet]}>
            {showSearch ? (
              <TextInput
                value={keyword}
                onChangeText={changeKeyword}
                placeholder={searchPlaceholder}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={searchPlaceholder}
                style={[inputStyles.input, styles.search]}
              />
            ) : null}
            {loading ? (
              <ActivityIndicator
                aria-label="加载中"
                size="small"
                color={colors.primary}
                style={styles.spinner}
                testID="select-loading"
              />
            ) : (
              <FlatList
                data={options}
                keyExtractor={(_, index) => String(index)}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => choose(item)}
                    style={styles.option}
                  >
                    <Text style={[styles.optionText, optionStyle]}>{itemToLabel(item)}</Text>
                  </Pressable>
                )}
              />
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => setVisible(false)}
              style={styles.cancel}
            >
              <Text variant="title" color={colors.primary}>
                取消
              </Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Not growing but able to shrink, the list makes a short sheet for few options, and for many it
 * scrolls inside the sheet's limit of 80% height.
 */
const styles = StyleSheet.create({
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.tight },
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.field,
    paddingVertical: spacing.snug,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  boxDisabled: { backgroundColor: colors.surfaceMuted },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.textSecondary },
  valueChosen: { color: colors.text },
  sheet: { maxHeight: '80%', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  search: { marginBottom: spacing.xs },
  spinner: { paddingVertical: spacing.lg },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  optionText: { fontSize: fontSizes.medium, color: colors.text },
  cancel: { alignItems: 'center', paddingVertical: spacing.cosy },
});
