/*
 * Draws the form for signing off a delivery away from the store: the driver sees the position and
 * distance, picks a reason, adds what that reason calls for, and answers whether the store's
 * position should be corrected. The screen keeps no state; useAddressCorrection supplies the
 * values and takes changes through its setters. The chosen reason decides whether the receipt
 * upload or the remark is shown. The footer's press goes to handleSubmit, and the uploader reports
 * unfinished uploads to the hook through reportPending.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { downloadMediaUrl } from '@/device/media';
import { colors, fontSizes, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { CoordinatesRow } from '@/widgets/CoordinatesRow';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { DraftBanner } from '../drafts/DraftBanner';
import { needsReceipt, OVER_FENCE_REASONS, REMARK_REASON_ID } from './OVER_FENCE_REASONS';
import { useAddressCorrection } from './useAddressCorrection';
import { PositionLine } from '@/widgets/PositionLine';

/**
 * Receives the address of an uploaded receipt photo from the uploader. void drops the promise, so
 * the upload does not wait for the download. Defined outside the component, it stays the same
 * function across renders.
 */
const saveToAlbum = (url: string) => void downloadMediaUrl(url);

/**
 * One selectable pill, used for the reasons and for the yes/no answer. It keeps no selection
 * itself: the parent passes chosen and changes it in onPress, so which pills exclude each other is
 * decided by the value the parent compares.
 */
function Choice({
  label,
  chosen,
  onPress,
  style,
}: {
  label: string;
  /**
   * Drives both the colours and the selected state announced by screen readers, so the two cannot
   * disagree.
   */
  chosen: boolean;
  onPress: () => void;
  /**
   * Applied last, so it overrides the pill's own values: reasonTag's smaller horizontal padding
   * replaces the one in tag.
   */
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tag, chosen ? styles.tagChosen : null, style]}
    >
      <Text style={[styles.tagText, chosen ? styles.tagTextChosen : null]}>{label}</Text>
    </Pressable>
  );
}

/** Completes a sign-off made outside the store's fence. */
export default function AddressCorrection(props: ScreenProps<'ADDRESS_CORRECTION'>) {
  // The hook gets the whole props object, navigation and route included. Receipt photos and remark
  // are held in its result, not in the inputs, so hiding a field by picking another reason does
  // not by itself erase what was entered.
  const screen = useAddressCorrection(props);
  // Before a reason is picked, screen.reason?.id is undefined and no reason pill is selected. The
  // correction answer is compared with true and false separately, so a value that is neither
  // leaves both pills unselected instead of showing "否" as chosen. reportPending is called during
  // render with a key and a label, and what it returns is the callback given to the uploader. Up
  // to 7 photos and 100 characters of remark are accepted. A null storeId shows as blank.
  return (
    <View style={styles.page}>
      <DraftBanner visible={screen.draftRestored} onDiscard={screen.discardDraft} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CoordinatesRow
          lat={screen.reading.lat}
          lng={screen.reading.lng}
          color={colors.textSecondary}
        />
        <PositionLine />
        <Text style={styles.warning}>
          距离目的地
          {/* The figure and its unit stay on one line (numberOfLines keeps them together on the web). */}
          <Text numberOfLines={1}>
            <Text style={styles.alert}>{screen.distance}</Text>米
          </Text>
          ，您已超出电子围栏设置的允许签收范围，
          <Text style={styles.alert}>
            疑似虚假签收，后台客服会专人核实，一旦查实，按承运合同从重处理！
          </Text>
          请确认是否继续签收。
        </Text>
        <FormItem label="门店ID" layout="horizontal">
          <Text style={styles.value}>{screen.storeId ?? ''}</Text>
        </FormItem>
        <FormItem label="当前地址">
          <Text style={styles.value}>{screen.reading.address}</Text>
        </FormItem>
        <FormItem label="原因">
          <View style={styles.tags}>
            {OVER_FENCE_REASONS.map((reason) => (
              <Choice
                key={reason.id}
                label={reason.name}
                chosen={screen.reason?.id === reason.id}
                onPress={() => screen.handleSelectReason(reason)}
                style={styles.reasonTag}
              />
            ))}
          </View>
        </FormItem>
        {needsReceipt(screen.reason) ? (
          <FormItem label="上传回单">
            <FileUplader
              value={screen.receiptPhotos}
              limit={7}
              onChange={screen.setReceiptPhotos}
              onUploaded={saveToAlbum}
              onPendingChange={screen.reportPending('receipt', '上传回单')}
            />
          </FormItem>
        ) : null}
        {screen.reason?.id === REMARK_REASON_ID ? (
          <FormItem label="备注">
            <TextInput
              value={screen.remark}
              onChangeText={screen.setRemark}
              multiline
              numberOfLines={4}
              maxLength={100}
              placeholder="请输入备注"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="备注"
              style={[inputStyles.input, inputStyles.area, styles.input]}
            />
          </FormItem>
        ) : null}
        <FormItem label="是否进行门店位置纠偏">
          <View style={styles.answers}>
            <Choice
              label="是"
              chosen={screen.correct === true}
              onPress={() => screen.setCorrect(true)}
            />
            <Choice
              label="否"
              chosen={screen.correct === false}
              onPress={() => screen.setCorrect(false)}
            />
          </View>
        </FormItem>
      </ScrollView>
      <SubmitFooter onPress={screen.handleSubmit}>确认签收</SubmitFooter>
    </View>
  );
}

/**
 * Each reason pill takes 48% of the row, so two fit (96%) and space-between turns the remaining 4%
 * into the gap; a third wraps to the next line. A width above 50% would put each reason on its own
 * line. alert sets only colour and weight, because nested Text inherits its size and line height
 * from warning. The page's flex lets the ScrollView take the free height, with the footer below it
 * and outside the scrolling part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { padding: spacing.lg },
  warning: {
    fontSize: fontSizes.title,
    color: colors.text,
    lineHeight: 24,
    marginTop: spacing.snug,
  },
  alert: { color: colors.danger, fontWeight: 'bold' },
  value: { fontSize: fontSizes.medium, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  reasonTag: { width: '48%', marginBottom: spacing.snug, paddingHorizontal: spacing.sm },
  tag: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 20,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagChosen: { backgroundColor: colors.primary },
  tagText: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  tagTextChosen: { color: colors.textOnPrimary },
  answers: { flexDirection: 'row', gap: spacing.lg },
  input: { padding: spacing.snug },
});
