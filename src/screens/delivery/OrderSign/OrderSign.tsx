/*
 * Draws the sign-off screen as one virtualised list whose rows are tabs, the order form, goods
 * lines, a returns heading and return lines. State and handlers come from useOrderSign; renderRow
 * hands each row the fields it needs, and edits go back through those handlers. Layout heights and
 * positions travel the same way, so the hook can relate the scroll position to tabs and faulty
 * fields. Memoised parts depend on receiving unchanged props, which is why fields are passed
 * singly instead of as the whole state object.
 */
import { createContext, memo, useCallback, useContext, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { formatCoordinate } from '@/common/format';
import { downloadMediaUrl } from '@/device/media';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { Button } from '@/widgets/Button';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { Feather } from '@/widgets/icons';
import { ScanSheet } from '@/widgets/ScanSheet';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { DraftBanner } from '../drafts/DraftBanner';
import { QueuedBanner } from '../outbox/QueuedBanner';
import { TabBar } from '@/widgets/TabBar';
import { ARRIVAL_TYPE_OPTIONS } from './ARRIVAL_TYPE';
import { GoodsItem } from './GoodsItem';
import { GoodsSearchField } from './GoodsSearchField';
import { NoteInput } from './NoteInput';
import type { OrderSignRow } from './orderSignRows';
import { QuantityDialog } from './QuantityDialog';
import { ReturnPickCard } from './ReturnPickCard';
import type { SignGoodsLine } from './types';
import type { OrderSignFault, SignField } from './validateOrderSign';
import { useOrderSign, type OrderSignState } from './useOrderSign';
import { PositionLine } from '@/widgets/PositionLine';
import { MIN_HIT_SIZE } from '@/widgets/HitArea';
import { useShownOnce } from '@/widgets/useShownOnce';

/**
 * The promise is dropped on purpose: the upload does not wait for the copy in the album.
 */
const saveToAlbum = (url: string) => void downloadMediaUrl(url);

type SegmentLayout = (kind: OrderSignRow['kind'], y: number, height: number) => void;
/**
 * FlatList creates its cells itself and gives them no props of ours, so the reporter reaches
 * SegmentCell through context. The default does nothing, which lets a cell render without a
 * provider.
 */
const SegmentLayoutContext = createContext<SegmentLayout>(() => undefined);

// The list's own cell, which also reports where a segment head and a goods row sit inside the
// scrolling content.
function SegmentCell({
  item,
  onLayout,
  style,
  children,
}: {
  item: OrderSignRow;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const report = useContext(SegmentLayoutContext);
  return (
    <View
      style={style}
      onLayout={(event) => {
        // The list passes its own handler to measure cells for virtualisation. Replacing it
        // without this call would leave the list without those sizes.
        onLayout?.(event);
        // The tabs row reports its height through onTabsLayout instead, and the returns are
        // located by their heading, so neither kind is reported here.
        if (item.kind !== 'tabs' && item.kind !== 'return') {
          report(item.kind, event.nativeEvent.layout.y, event.nativeEvent.layout.height);
        }
      }}
    >
      {children}
    </View>
  );
}

/**
 * Memoised so that a change to one line need not redraw the others on screen. That holds as long
 * as the goods object, the setter and the error text of an untouched line stay the same between
 * renders.
 */
const GoodsRow = memo(function GoodsRow({
  goods,
  editable,
  formVersion,
  setRealGoodsCount,
  error,
}: {
  goods: SignGoodsLine;
  /** why a refused submit found this line at fault */
  error?: string;
  /**
   * False makes the steppers explain themselves instead of counting.
   */
  editable: boolean;
  /** A new version (a restored or discarded draft) seeds the stepper again. */
  formVersion: number;
  setRealGoodsCount: (goodsId: number | string, count: number) => void;
}) {
  // Binds the line's id once, so GoodsItem, itself memoised, gets the same function until the id
  // or the setter changes.
  const update = useCallback(
    (count: number) => setRealGoodsCount(goods.goodsId, count),
    [goods.goodsId, setRealGoodsCount],
  );
  // formVersion serves as the key, so a new version discards the GoodsItem with its local count
  // and mounts another from the current data. The outline and the message appear together, both
  // decided by error.
  return (
    <View style={styles.padded}>
      <View style={error ? styles.faulty : null} testID={error ? 'field-at-fault' : undefined}>
        <GoodsItem
          key={formVersion}
          data={goods}
          editable={editable}
          updateRealGoodsCount={update}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="field-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// The form part of the head takes only what it draws, so a keystroke in the search redraws none
// of it.
const OrderHeadForm = memo(function OrderHeadForm({
  signRemark,
  signForm,
  signType,
  handleRelocate,
  setSignFormField,
  setSignType,
  reportPending,
  fault,
  onFieldLayout,
}: Pick<
  OrderSignState,
  | 'signRemark'
  | 'signForm'
  | 'signType'
  | 'handleRelocate'
  | 'setSignFormField'
  | 'setSignType'
  | 'reportPending'
  | 'fault'
  | 'onFieldLayout'
>) {
  // Undefined while signType matches no option; the select then has no chosen item.
  const chosenType = ARRIVAL_TYPE_OPTIONS.find((option) => option.key === signType);
  // A field at fault is marked; each reports where it sits so a refusal can scroll to it.
  const fieldProps = (field: SignField) => ({
    error: fault?.field === field ? fault.message : null,
    // The y of a layout event is relative to the parent view, not to the scrolling content. It is
    // therefore no scroll offset by itself: a field at 300 in a head that starts at 50 lies at
    // 350.
    onLayout: (event: LayoutChangeEvent) => onFieldLayout(field, event.nativeEvent.layout.y),
  });
  // The exception reason is shown for any signType other than "NORMAL", and switching back to
  // "NORMAL" takes the field away without clearing its text here. The fields sit in a fragment, so
  // they are laid out directly in the segment view of OrderHead.
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>订单签收</Text>
        <Button type="dashed" size="small" loading onPress={handleRelocate}>
          重新定位
        </Button>
      </View>
      <PositionLine />
      <FormItem label="签收备注" required={false}>
        <Text style={styles.remark}>{signRemark}</Text>
      </FormItem>
      <FormItem label="签收拍照" {...fieldProps('imgList')}>
        <FileUplader
          value={signForm.imgList}
          limit={10}
          onChange={(urls) => setSignFormField('imgList', urls)}
          onUploaded={saveToAlbum}
          onPendingChange={reportPending('sign', '签收拍照')}
        />
      </FormItem>
      <FormItem label="签收类型" {...fieldProps('signType')}>
        <SearchableSelect
          data={ARRIVAL_TYPE_OPTIONS}
          itemToLabel={(option) => option.name}
          selectedItem={chosenType}
          onSelect={(option) => setSignType(option.key)}
          showSearch={false}
          placeholder="请选择签收类型"
          optionStyle={styles.centred}
          testID="arrival-type"
        />
      </FormItem>
      {signType !== 'NORMAL' ? (
        <FormItem label="异常原因" {...fieldProps('exceptionReason')}>
          <NoteInput
            value={signForm.exceptionReason}
            onChangeText={(text) => setSignFormField('exceptionReason', text)}
            placeholder="请输入异常原因"
            accessibilityLabel="异常原因"
            style={[inputStyles.input, inputStyles.area]}
          />
        </FormItem>
      ) : null}
      <FormItem label="备         注" required={false}>
        <NoteInput
          value={signForm.remark}
          onChangeText={(text) => setSignFormField('remark', text)}
          placeholder="请输入备注"
          accessibilityLabel="备注"
          style={[inputStyles.input, inputStyles.area]}
        />
      </FormItem>
    </>
  );
});

type OrderHeadProps = Pick<
  OrderSignState,
  | 'fault'
  | 'onFieldLayout'
  | 'signRemark'
  | 'signForm'
  | 'signType'
  | 'handleRelocate'
  | 'setSignFormField'
  | 'setSignType'
  | 'reportPending'
  | 'searchField'
  | 'onGoodsSearch'
  | 'openScan'
  | 'goodsList'
  | 'expectedTotal'
  | 'actualTotal'
>;

/**
 * Search, scan and totals are taken out here and the rest goes on as formFields. Passing the
 * totals down as well would redraw the whole form at each change of a quantity, since memo
 * compares every prop.
 */
function OrderHead({
  searchField,
  onGoodsSearch,
  openScan,
  goodsList,
  expectedTotal,
  actualTotal,
  ...formFields
}: OrderHeadProps) {
  // Compares sums only, so one line short by 1 and another over by 1 would cancel out; the mark on
  // a single line comes from GoodsItem.
  const totalsDiffer = actualTotal !== expectedTotal;
  return (
    <View style={styles.segment}>
      <OrderHeadForm {...formFields} />
      <FormItem label="商品列表" required={false}>
        <View style={styles.searchRow}>
          <GoodsSearchField text={searchField} onChangeText={onGoodsSearch} style={searchStyle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫码"
            onPress={openScan}
            style={styles.scanButton}
          >
            <Feather name="maximize" size={20} color={colors.primary} />
            <Text style={styles.scanText}>扫码</Text>
          </Pressable>
        </View>
      </FormItem>
      <View style={styles.stats}>
        <Text style={styles.stat}>货号总数：{goodsList.length}</Text>
        <Text style={styles.stat}>预计签收：{expectedTotal}</Text>
        <Text style={styles.stat}>
          实际签收：
          <Text style={totalsDiffer ? styles.statDiffers : null}>{actualTotal}</Text>
        </Text>
      </View>
    </View>
  );
}

/** What the rows of the list draw. */
type RowFields = OrderHeadProps &
  Pick<
    OrderSignState,
    | 'tabs'
    | 'currentTab'
    | 'handleTabPress'
    | 'onTabsLayout'
    | 'formVersion'
    | 'setRealGoodsCount'
    | 'returnForm'
    | 'setReturnField'
  >;

/** The fault when it lies in the row whose fields start with `prefix`. */
const faultIn = (fault: OrderSignFault | null, prefix: string) =>
  fault?.field.startsWith(prefix) ? fault : null;

/**
 * A plain function, not a component: it holds no state and calls no hooks, and the memo boundaries
 * lie in what it returns. A new row kind needs a case here and a decision in SegmentCell on
 * whether its position is reported.
 */
function renderRow(row: OrderSignRow, fields: RowFields) {
  switch (row.kind) {
    // The wrapper is drawn even without tabs, so the height is still reported, as 0 when there is
    // nothing inside.
    case 'tabs':
      return (
        <View onLayout={(event) => fields.onTabsLayout(event.nativeEvent.layout.height)}>
          {fields.tabs.length > 0 ? (
            <TabBar tabs={fields.tabs} value={fields.currentTab} onChange={fields.handleTabPress} />
          ) : null}
        </View>
      );
    // Listed one by one because OrderHead forwards whatever it does not take out itself. Spreading
    // all fields would hand the memoised form values that change with every edit.
    case 'orderHead':
      return (
        <OrderHead
          signRemark={fields.signRemark}
          signForm={fields.signForm}
          signType={fields.signType}
          handleRelocate={fields.handleRelocate}
          setSignFormField={fields.setSignFormField}
          setSignType={fields.setSignType}
          reportPending={fields.reportPending}
          fault={fields.fault}
          onFieldLayout={fields.onFieldLayout}
          searchField={fields.searchField}
          onGoodsSearch={fields.onGoodsSearch}
          openScan={fields.openScan}
          goodsList={fields.goodsList}
          expectedTotal={fields.expectedTotal}
          actualTotal={fields.actualTotal}
        />
      );
    // Quantities are locked under "NORMAL" and open under every other sign type. The error goes
    // down as text, which memo compares by value, so a new fault object with the same message
    // causes no redraw.
    case 'goods':
      return (
        <GoodsRow
          goods={row.line}
          error={faultIn(fields.fault, `goods:${row.line.goodsId}`)?.message}
          editable={fields.signType !== 'NORMAL'}
          formVersion={fields.formVersion}
          setRealGoodsCount={fields.setRealGoodsCount}
        />
      );
    case 'returnHead':
      return (
        <View style={[styles.segment, styles.returnHead]}>
          <Text style={styles.title}>退货取货</Text>
        </View>
      );
    case 'return':
      return (
        <View style={styles.padded}>
          <ReturnPickCard
            line={row.line}
            entry={fields.returnForm[String(row.line.goodsId)]}
            onField={fields.setReturnField}
            reportPending={fields.reportPending}
            fault={faultIn(fields.fault, `return:${row.line.goodsId}:`)}
          />
        </View>
      );
  }
}

/** Signing for one store point: the goods delivered, the returns picked up, photos. */
export default function OrderSign(props: ScreenProps<'ORDERSIGN'>) {
  const sign = useOrderSign(props);
  // Drawn and open are separate: this value decides whether the sheet is in the tree, while
  // scanOpen drives its visible prop. The quantity dialog works the same way.
  const scanDrawn = useShownOnce(sign.scanOpen);
  const dialogDrawn = useShownOnce(sign.dialogOpen);
  // Rows read much more than their own item, so extraData makes the list render again when sign
  // changes but rows does not. Index 0 is the row that sticks to the top while scrolling. The
  // second argument to handleScroll says whether the end is reached: an offset of 1200 with a 700
  // high view gives 1900, which counts as the end of content 1900.5 high, because rounding may
  // leave the sum just short.
  return (
    <View style={styles.page}>
      {sign.showDevPanel ? (
        <View style={styles.devPanel}>
          <Text style={styles.devText}>经度:{formatCoordinate(sign.reading.lng)}</Text>
          <Text style={styles.devText}>纬度:{formatCoordinate(sign.reading.lat)}</Text>
          <Text style={styles.devText}>地址：{sign.reading.address ?? ''}</Text>
        </View>
      ) : null}
      <QueuedBanner text={sign.queuedText} onDiscard={sign.discardQueued} />
      <DraftBanner visible={sign.draftRestored} onDiscard={sign.discardDraft} />
      <SegmentLayoutContext.Provider value={sign.onSegmentLayout}>
        <FlatList
          ref={sign.listRef}
          style={styles.list}
          data={sign.rows}
          extraData={sign}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => renderRow(item, sign)}
          CellRendererComponent={SegmentCell}
          stickyHeaderIndices={[0]}
          scrollEventThrottle={16}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) =>
            sign.handleScroll(
              contentOffset.y,
              // Within a pixel of the end: nothing below can come up any further.
              contentOffset.y + layoutMeasurement.height >= contentSize.height - 1,
            )
          }
          onScrollToIndexFailed={sign.onScrollToIndexFailed}
          onLayout={(event) => sign.onListLayout(event.nativeEvent.layout.height)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          // Only the rows near the screen are drawn: a store's thousands of lines cost what a
          // screenful costs.
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
        />
      </SegmentLayoutContext.Provider>
      <SubmitFooter onPress={sign.handleSubmit}>确认提交</SubmitFooter>
      {scanDrawn ? (
        <ScanSheet
          visible={sign.scanOpen}
          title="扫码签收"
          hint="对准货箱条码，每扫一箱实际签收加一"
          outcome={sign.scanOutcome}
          onCode={sign.onScanCode}
          onClose={sign.closeScan}
        />
      ) : null}
      {dialogDrawn ? (
        <QuantityDialog
          visible={sign.dialogOpen}
          storeName={sign.storeName}
          expectedTotal={sign.expectedTotal}
          actualTotal={sign.actualTotal}
          onClose={sign.closeDialog}
          onConfirm={sign.confirmSign}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  devPanel: { backgroundColor: colors.devPanel, padding: spacing.sm },
  devText: { fontSize: fontSizes.caption, color: colors.text },
  list: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  segment: { backgroundColor: colors.surface, padding: spacing.md, marginTop: spacing.snug },
  returnHead: { paddingBottom: spacing.xs },
  padded: { paddingHorizontal: spacing.md },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.emphasis, fontWeight: 'bold', color: colors.text },
  remark: { fontSize: fontSizes.body, color: colors.textSecondary },
  centred: { textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  scanButton: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.sm,
  },
  scanText: { color: colors.primary, fontSize: fontSizes.body, marginLeft: spacing.xs },
  stats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.snug },
  stat: { fontSize: fontSizes.small, color: colors.text, marginRight: spacing.md },
  statDiffers: { fontWeight: 'bold', color: colors.danger, fontSize: fontSizes.title },
  faulty: { borderWidth: 1, borderColor: colors.danger, borderRadius: radii.md },
  error: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.danger },
});

/**
 * Built once for the module, because an array written inline would be new at each render and
 * defeat the memo of GoodsSearchField. It stands below styles since it reads them while the module
 * loads; OrderHead reads it later, when rendering.
 */
const searchStyle = [inputStyles.input, styles.search];
