/*
 * Draws one return line and, when the parent holds a form entry for it, the fields for its
 * pick-up. The form's values live in the parent: each edit goes up through onField under the goods
 * id and comes back as a new entry. Only the weight field keeps something of its own, the text as
 * it was typed. A normal pick-up locks count and weight and asks for photos; an abnormal one
 * unlocks them and asks for a reason instead.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { downloadMediaUrl } from '@/device/media';
import type { ReturnLine } from '@/services/orderSign';
import { colors, fontSizes, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { NoteInput } from './NoteInput';
import { PICK_STATUS_OPTIONS } from './PICK_STATUS';
import {
  gramsToJin,
  parsePiecesInput,
  parseWeightInput,
  weightFieldText,
  type ReturnPickForm,
  type WeightInput,
} from './returnPickForm';

/**
 * The card is memoised with React's shallow comparison, so it skips a render only while every prop
 * keeps its identity. An entry changed in place would not be drawn, and a fresh onField or fault
 * object draws the card again.
 */
export interface ReturnPickCardProps {
  line: ReturnLine;
  /**
   * When undefined, the card still shows the line's details but no fields, and the change handlers
   * do nothing.
   */
  entry: ReturnPickForm | undefined;
  /**
   * The field name fixes the type of the value, so a text cannot be passed for imgList, for
   * example.
   */
  onField: <F extends keyof ReturnPickForm>(
    goodsId: number | string,
    field: F,
    value: ReturnPickForm[F],
  ) => void;
  /** Gives the uploader's report of photos not uploaded yet. */
  reportPending?: (key: string, label: string) => (count: number) => void;
  /** a refused submit's fault in this card: the field with this label is marked */
  fault?: { label: string; message: string } | null;
}

/**
 * Kept outside the component so the uploader gets the same function on each render. The promise is
 * dropped on purpose with void: nothing in the card waits for the download.
 */
const saveToAlbum = (url: string) => void downloadMediaUrl(url);

/** One return line to pick up at the store, with its pick-up form. */
export const ReturnPickCard = memo(function ReturnPickCard({
  line,
  entry,
  onField,
  reportPending,
  fault,
}: ReturnPickCardProps) {
  // Matching is by the exact label text, so a fault's label must equal the FormItem label below. A
  // fault labelled 退货取货件数 marks the count field alone; a label that is not on screen marks
  // nothing.
  const errorOf = (label: string) => (fault?.label === label ? fault.message : null);
  // A number cannot hold unfinished text such as "1.", so the last typed input is kept beside the
  // stored weight and weightFieldText works out the shown text from both. It is null until the
  // first edit.
  const [weightDraft, setWeightDraft] = useState<WeightInput | null>(null);
  // Anything but ABNORMAL, a state not chosen yet included, keeps count and weight read-only and
  // shows the photo field.
  const abnormal = entry?.goodsRejectType === 'ABNORMAL';
  const goodsId = line.goodsId;
  const status = line.status ?? '';

  // The starting count goes to the parser along with the text, and its result is what gets stored.
  // The field is drawn from that stored count, so it shows the parsed number and not the raw text;
  // null is drawn as an empty field.
  const changePieces = (text: string) => {
    if (!entry) return;
    onField(goodsId, 'returnGoodsCount', parsePiecesInput(text, entry.initialCount));
  };

  // One parse feeds both the local draft and the form, so the shown text and the stored number
  // come from the same keystroke. For a line that started at 750 grams, typing 9 ends with 1.5 in
  // the field, while "1." stays as typed.
  const changeWeight = (text: string) => {
    if (!entry) return;
    const input = parseWeightInput(text, entry.initialWeight);
    setWeightDraft(input);
    onField(goodsId, 'returnGoodsWeight', input.value);
  };

  // Choosing another state writes goodsRejectType alone. Photos or a reason entered before are not
  // cleared here, so whoever reads the entry must go by the state to know which of them counts.
  return (
    <View style={styles.card} testID={`return-${line.id}`}>
      <View style={styles.header}>
        <Text style={styles.afterSale}>售后单号：{line.afterSaleNo ?? ''}</Text>
        <Text style={{ color: statusLookup(DISPATCH_LINE_STATUS.color, status) }}>
          {statusLookup(DISPATCH_LINE_STATUS.text, status)}
        </Text>
      </View>
      <Text style={styles.text}>订单号：{line.orderNo ?? ''}</Text>
      <View style={styles.goods}>
        {line.imgUrl ? <Image source={{ uri: line.imgUrl }} style={styles.picture} /> : null}
        <View style={styles.goodsText}>
          <Text style={styles.text}>退货货号：{line.goodsId}</Text>
          <Text style={styles.text}>退货商品：{line.goodsName}</Text>
          <Text style={styles.text}>
            退货数量：{line.returnGoodsCount} 件 {gramsToJin(line.returnGoodsWeight)} 斤
          </Text>
        </View>
      </View>
      {entry ? (
        <>
          <FormItem
            label="退货取货情况"
            layout="horizontal"
            labelStyle={styles.label}
            error={errorOf('退货取货情况')}
          >
            <SearchableSelect
              data={PICK_STATUS_OPTIONS}
              itemToLabel={(item) => item.name}
              selectedItem={PICK_STATUS_OPTIONS.find((o) => o.key === entry.goodsRejectType)}
              onSelect={(item) => onField(goodsId, 'goodsRejectType', item.key)}
              showSearch={false}
              placeholder="请选择签收类型"
              optionStyle={styles.centred}
              testID={`pick-status-${goodsId}`}
            />
          </FormItem>
          <FormItem
            label="退货取货件数"
            layout="horizontal"
            labelStyle={styles.label}
            error={errorOf('退货取货件数')}
          >
            <TextInput
              testID={`pick-count-${goodsId}`}
              value={entry.returnGoodsCount === null ? '' : String(entry.returnGoodsCount)}
              onChangeText={changePieces}
              editable={abnormal}
              keyboardType="number-pad"
              placeholder="请输入退货取货件数"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="退货取货件数"
              style={[inputStyles.input, styles.input, abnormal ? null : inputStyles.readOnly]}
            />
          </FormItem>
          <FormItem
            label="退货取货斤数"
            layout="horizontal"
            labelStyle={styles.label}
            error={errorOf('退货取货斤数')}
          >
            <TextInput
              testID={`pick-weight-${goodsId}`}
              value={weightFieldText(entry.returnGoodsWeight, weightDraft)}
              onChangeText={changeWeight}
              editable={abnormal}
              keyboardType="decimal-pad"
              placeholder="请输入退货取货斤数"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="退货取货斤数"
              style={[inputStyles.input, styles.input, abnormal ? null : inputStyles.readOnly]}
            />
          </FormItem>
          {abnormal ? (
            <FormItem
              label="取货异常原因"
              layout="horizontal"
              labelStyle={styles.label}
              error={errorOf('取货异常原因')}
            >
              <NoteInput
                testID={`pick-reason-${goodsId}`}
                value={entry.exceptionReason}
                onChangeText={(text) => onField(goodsId, 'exceptionReason', text)}
                placeholder="请输入异常原因"
                accessibilityLabel="取货异常原因"
                style={[inputStyles.input, styles.input, inputStyles.area]}
              />
            </FormItem>
          ) : (
            <FormItem
              label="退货取货拍照"
              layout="horizontal"
              labelStyle={styles.label}
              error={errorOf('退货取货拍照')}
            >
              <FileUplader
                value={entry.imgList}
                limit={3}
                split={3}
                onChange={(urls) => onField(goodsId, 'imgList', urls)}
                onUploaded={saveToAlbum}
                onPendingChange={reportPending?.(`pick-${goodsId}`, `${line.goodsName}退货照片`)}
              />
            </FormItem>
          )}
        </>
      ) : null}
    </View>
  );
});

/**
 * The after-sale number may shrink, so a long one gives way to the status text beside it instead
 * of pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.snug,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  afterSale: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  text: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.xs },
  goods: { flexDirection: 'row', marginTop: spacing.tight },
  picture: { width: 60, height: 60, borderRadius: 4, marginRight: spacing.snug },
  goodsText: { flex: 1 },
  label: { fontSize: fontSizes.body },
  centred: { textAlign: 'center' },
  input: { borderColor: colors.inputBorder },
});
