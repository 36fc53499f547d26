/*
 * Lets the driver sign afterwards for goods still open at a store: a count per goods line, photos
 * and an optional remark. All of it lives in the state from useReSignature. The inputs report each
 * change to that state by goodsId or through its setters, the new values come back down as props,
 * and the footer button hands over to its submit handler. The components here keep nothing
 * themselves.
 */
import { Feather } from '@/widgets/icons';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { Row } from '@/widgets/Stack';
import type { ScreenProps } from '@/app/screenProps';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { FileUplader } from '@/widgets/FileUplader';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import type { ReSignLine } from './reSignLines';
import { useReSignature, type ReSignatureState } from './useReSignature';

/**
 * A round minus or plus button beside a count.
 */
function Step({
  icon,
  label,
  dim,
  onPress,
}: {
  icon: 'minus-circle' | 'plus-circle';
  label: string;
  /**
   * Only fades the icon. The button can still be pressed and onPress still runs, so the handler
   * has to keep the count within its range.
   */
  dim: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={dim ? styles.dim : null}
    >
      <Feather name={icon} size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The count moves between 0 and canSignCount. With canSignCount 3, minus is faded at 0, plus is
 * faded at 3, and at 1 or 2 both are clear; with canSignCount 0 both are faded from the start.
 * Typed text goes to handleCountText unparsed, and the field shows the number held in the state,
 * not the raw text.
 */
function LineCard({ line, state }: { line: ReSignLine; state: ReSignatureState }) {
  // Highlights the count field of a line that will have something signed.
  const active = line.realGoodsCount > 0;
  return (
    <View style={styles.card}>
      <Text>货号：{line.goodsId}</Text>
      <Text numberOfLines={1}>商品名称：{line.goodsName}</Text>
      <View style={styles.stepRow}>
        <Text>可补签：{line.canSignCount}</Text>
        <Row gap="xs">
          <Step
            icon="minus-circle"
            label="减少"
            dim={line.realGoodsCount === 0}
            onPress={() => state.handleMinus(line.goodsId)}
          />
          <TextInput
            testID={`resign-count-${line.goodsId}`}
            accessibilityLabel={`补签数量：${line.goodsName ?? line.goodsId}`}
            value={String(line.realGoodsCount)}
            onChangeText={(text) => state.handleCountText(line.goodsId, text)}
            keyboardType="number-pad"
            style={[styles.count, active ? styles.countActive : null]}
          />
          <Step
            icon="plus-circle"
            label="增加"
            dim={line.realGoodsCount >= line.canSignCount}
            onPress={() => state.handlePlus(line.goodsId)}
          />
        </Row>
      </View>
    </View>
  );
}

/** Signing afterwards for the goods of a store not all signed for. */
export default function ReSignature({ navigation, route }: ScreenProps<'RE_SIGNATURE'>) {
  // One state object serves the whole page and is passed whole to each card, which picks out its
  // own handlers. Lines are keyed and addressed by goodsId, so that id must be unique within the
  // list.
  const state = useReSignature({ navigation, route });
  // Taps are handled while the keyboard is up, so a step button works on the first press after
  // typing. The footer sits outside the ScrollView and stays in view however many lines there are.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.store]}>
          <Text variant="title" bold>
            {state.storeName}
          </Text>
          <Text>ID：{state.storeId}</Text>
        </View>
        {state.lines.map((line) => (
          <LineCard key={String(line.goodsId)} line={line} state={state} />
        ))}
        <View style={styles.card}>
          <Text style={styles.title}>
            <Text color={colors.danger}>* </Text>补签拍照：
          </Text>
          <FileUplader limit={9} showStatus onChange={state.setPhotos} />
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>备注：</Text>
          <TextInput
            value={state.remark}
            onChangeText={state.setRemark}
            placeholder="请输入备注（选填）"
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={4}
            maxLength={200}
            style={styles.remark}
          />
        </View>
      </ScrollView>
      <SubmitFooter onPress={state.handleSubmit}>确认提交</SubmitFooter>
    </View>
  );
}

/**
 * The count field sets its vertical padding to 0 because Android's default input padding would
 * crop the digits at this height. The remark aligns to the top since Android otherwise centres
 * multiline text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  store: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  title: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dim: { opacity: 0.3 },
  count: {
    width: 52,
    height: 30,
    paddingVertical: 0,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    color: colors.text,
  },
  countActive: { borderColor: colors.primary, color: colors.primary },
  remark: {
    minHeight: 88,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
