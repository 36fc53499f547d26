/*
 * Draws one goods line and lets the driver change the signed quantity by buttons or by typing. The
 * three ways of input meet in accept, which updates the local count and then tells the parent. The
 * parent's value comes back through data and replaces the local count whenever it changes. While
 * the line is not editable, the buttons explain why and the field takes no text.
 */
import { Feather } from '@/widgets/icons';
import { memo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { showToast } from '@/notices/toast';
import { colors, fontSizes, spacing } from '@/theme';
import { goodsCountInput } from './goodsCountInput';
import { HitPressable, type HitBox, type HitReach } from '@/widgets/HitArea';
import type { SignGoodsLine } from './types';

export interface GoodsItemProps {
  data: SignGoodsLine;
  /**
   * When left out, changes stay in this component's own count.
   */
  updateRealGoodsCount?: (count: number) => void;
  editable?: boolean;
}

const LEFT: HitReach = { x: 'left' };
const RIGHT: HitReach = { x: 'right' };
const STEP_ICON = 22;
// The icon's own line box: the button is drawn at the size it had when measured.
const STEP_BOX: HitBox = { width: STEP_ICON, height: STEP_ICON + 2 };

/**
 * The enabled flag only dims the button. Presses still reach onPress, which lets the handlers show
 * the read-only notice.
 */
function StepButton({
  label,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: 'minus-circle' | 'plus-circle';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    // Each stepper button widens away from the count between them.
    <HitPressable
      reach={icon === 'minus-circle' ? LEFT : RIGHT}
      box={STEP_BOX}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={enabled ? null : styles.off}
    >
      <Feather name={icon} size={STEP_ICON} color={colors.primary} />
    </HitPressable>
  );
}

export const READ_ONLY_COUNT_NOTICE = '正常签收无需修改数量，如有缺货请先选择签收类型';

// A dimmed stepper says why it does not move, instead of ignoring the tap.
const explainReadOnly = () => showToast({ type: 'info', title: READ_ONLY_COUNT_NOTICE });

/** One delivered goods line with a stepper for the quantity the store signs for. */
export const GoodsItem = memo(function GoodsItem({
  data,
  updateRealGoodsCount,
  editable = false,
}: GoodsItemProps) {
  // The field holds what the driver typed; a count set from outside (a scanned crate) replaces it.
  const given = Number(data.realGoodsCount) || 0;
  const [count, setCount] = useState(given);
  const [seen, setSeen] = useState(given);
  // Adjusts state during render, so React renders again before showing the old count. With 10
  // given and 8 typed, the parent passes back 8, both values become 8 and nothing jumps; a scan
  // that then gives 9 sets the field to 9. Updating seen is what ends the repeat. The fallback to
  // 0 above matters here too, since NaN never equals itself and would repeat without end.
  if (given !== seen) {
    setSeen(given);
    setCount(given);
  }
  // The upper limit for the add button and for typed text; a missing or non-numeric value counts
  // as 0, which leaves nothing to add.
  const existCount = Number(data.existCount) || 0;

  // The local count moves first, so the field answers even if the parent passes no new value back.
  const accept = (next: number) => {
    setCount(next);
    updateRealGoodsCount?.(next);
  };

  // Stops at 0 without a message; the notice is for read-only lines.
  const handleReduce = () => {
    if (!editable) explainReadOnly();
    else if (count > 0) accept(count - 1);
  };

  // With an existCount of 12, a count of 11 goes to 12 and a further press does nothing.
  const handleAdd = () => {
    if (!editable) explainReadOnly();
    else if (count < existCount) accept(count + 1);
  };

  // Refused text leaves count as it was, and since the field is controlled by count it shows the
  // former number again, next to the warning.
  const onCountChange = (text: string) => {
    if (!editable) return;
    const input = goodsCountInput(text, existCount);
    if (!input.ok) {
      showToast({ type: 'warning', title: input.message });
      return;
    }
    accept(input.count);
  };

  // Marks a count that departs from the expected one, for example 11 of 12, as a hint; it blocks
  // nothing here.
  const differs = count !== existCount;
  return (
    <View style={styles.card} testID={`goods-${data.goodsId}`}>
      <View style={styles.row}>
        <Text style={styles.id}>货号：{data.goodsId}</Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          商品名称：{data.goodsName}
        </Text>
      </View>
      <View style={[styles.row, styles.counts]}>
        <Text style={styles.count}>订单数量：{data.goodsCount}</Text>
        <Text style={styles.count}>已知缺货：{data.shortageCount}</Text>
        <Text style={styles.count}>预计签收：{data.existCount}</Text>
        <View style={styles.stepper}>
          <Text style={styles.count}>实际签收：</Text>
          <StepButton label="减少" icon="minus-circle" enabled={editable} onPress={handleReduce} />
          <TextInput
            testID={`goods-count-${data.goodsId}`}
            value={String(count)}
            onChangeText={onCountChange}
            editable={editable}
            keyboardType="number-pad"
            accessibilityLabel={`实际签收：${data.goodsName ?? data.goodsId}`}
            style={[
              styles.field,
              editable ? null : styles.fieldOff,
              differs ? styles.fieldDiffers : null,
            ]}
          />
          <StepButton label="增加" icon="plus-circle" enabled={editable} onPress={handleAdd} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.snug,
    marginTop: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  counts: { flexWrap: 'wrap', marginTop: spacing.tight },
  id: { fontSize: fontSizes.small, color: colors.text, marginRight: spacing.snug },
  name: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  count: { fontSize: fontSizes.caption, color: colors.textSecondary, marginRight: spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  off: { opacity: 0.5 },
  field: {
    width: 48,
    height: 28,
    marginHorizontal: spacing.xs,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    textAlign: 'center',
    color: colors.text,
  },
  fieldOff: { backgroundColor: colors.fill, color: colors.textSecondary },
  fieldDiffers: { borderColor: colors.danger, color: colors.danger },
});
