/*
 * Draws a carrier's certification as a form and lets the holder of its ref check and read the
 * record. The record lives in `useCarrierCertificationForm`: the inputs, the type select and the
 * uploaders pass their changes to that hook, which stores them and redraws. Values recognised from
 * a photo come back through the same record and appear as plain lines under it. Whether the record
 * is a company's decides if the licence and permit sections are drawn.
 */
import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { CARRIER_TYPE_ENUM } from '@/common/enums';
import { MEDIA_ENUM } from '@/device/upload/MEDIA_ENUM';
import { colors, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { isCompany, type CertificationRecord, type PhotoField } from './certificationRecord';
import { useCarrierCertificationForm } from './useCarrierCertificationForm';

/**
 * On an incomplete record the two members differ: `validate` warns and gives undefined,
 * `certification` gives the record unchecked. `validate` returns a copy, `certification` the very
 * object the form holds, so a caller must not change it.
 */
export interface CarrierCertificationFormHandle {
  /** The whole record when every check passes; otherwise shows the first problem, gives nothing. */
  validate(): CertificationRecord | undefined;
  /** The record as it stands. */
  readonly certification: CertificationRecord;
}

/**
 * The hook compares `data` by reference, so a parent that builds a new object on each of its
 * renders would wipe the driver's edits every time.
 */
export interface CarrierCertificationFormProps {
  /** The record to show; a new record replaces what the form holds. */
  data?: CertificationRecord | null;
  /**
   * Reaches the inputs, the select and the uploaders, but not the handle: `validate` and
   * `certification` work the same on a disabled form.
   */
  disabled?: boolean;
  ref?: Ref<CarrierCertificationFormHandle>;
}

const TYPE_OPTIONS = CARRIER_TYPE_ENUM.listFormat('id', 'name');
const SOURCES = [MEDIA_ENUM.camera.key, MEDIA_ENUM.photo.key];

/** A carrier's certification: name and contact, type, and the photos read by recognition. */
export function CarrierCertificationForm({
  data,
  disabled = false,
  ref,
}: CarrierCertificationFormProps) {
  const form = useCarrierCertificationForm(data);
  const { record, validate, current } = form;
  useImperativeHandle(
    ref,
    () => ({
      validate,
      // Has to be a getter: `validate` and `current` keep their identity, so the handle is not
      // rebuilt on edits, and a plain property would keep the record of the first render.
      get certification() {
        return current.current;
      },
    }),
    [validate, current],
  );

  // A field missing from the record shows as empty text, which keeps the input controlled.
  // `keyboard` only picks the phone pad; it checks nothing.
  const text = (field: 'name' | 'linkMan' | 'linkPhone', label: string, keyboard = false) => (
    <FormItem label={`${label}：`} layout="horizontal" labelStyle={styles.rowLabel}>
      <TextInput
        style={[inputStyles.input, disabled ? inputStyles.readOnly : null]}
        value={String(record[field] ?? '')}
        onChangeText={(value) => form.setField(field, value)}
        placeholder={`请输入${label}`}
        placeholderTextColor={colors.placeholder}
        editable={!disabled}
        keyboardType={keyboard ? 'phone-pad' : 'default'}
        accessibilityLabel={label}
      />
    </FormItem>
  );

  const photo = (field: PhotoField, title: string) => {
    // The uploader works with a list, the record with one address: an empty or missing value
    // becomes [], "a.jpg" becomes ["a.jpg"], and an emptied list is stored as empty text.
    const url = record[field];
    return (
      <View style={styles.photo}>
        <FileUplader
          value={url ? [url] : []}
          limit={1}
          split={1}
          mediaTypes={SOURCES}
          commonQiniuToken
          disabled={disabled}
          title={title}
          onChange={(addresses) => form.setPhotos(field, addresses)}
        />
      </View>
    );
  };

  // Lines without a value are left out, and with none left the whole block goes. An identity card
  // with a name and number but no address gives two lines. Labels serve as keys, so they must
  // differ within one call.
  const read = (lines: Array<[string, unknown]>) => {
    const shown = lines.filter(([, value]) => value);
    return shown.length ? (
      <View style={styles.read}>
        {shown.map(([label, value]) => (
          <Text
            key={label}
            variant="small"
            color={colors.textSecondary}
          >{`${label}：${String(value)}`}</Text>
        ))}
      </View>
    ) : null;
  };

  // Hiding the company sections clears nothing by itself; `chooseCarrierType` empties their fields
  // when the personal type is chosen.
  const company = isCompany(record);
  return (
    <View style={styles.form} testID="carrier-certification-form">
      {text('name', '承运商名称')}
      {text('linkMan', '联系人名称')}
      {text('linkPhone', '联系人电话', true)}
      <FormItem label="承运商类型：" layout="horizontal" labelStyle={styles.rowLabel}>
        <SearchableSelect
          data={TYPE_OPTIONS}
          showSearch={false}
          showIcon
          disabled={disabled}
          placeholder="请选择承运商类型"
          itemToLabel={(option) => option.name}
          selectedItem={TYPE_OPTIONS.find((option) => option.id === record.carrierType) ?? null}
          onSelect={(option) => form.setType(option.id)}
          testID="carrier-type"
        />
      </FormItem>
      {company ? (
        <FormItem label="营业执照">
          {photo('businessLicenseUrl', '营业执照')}
          {read([
            ['统一社会信用代码', record.organizationalCode],
            ['企业名称', record.companyName],
            ['注册地址', record.companyRegisteredAddress],
          ])}
        </FormItem>
      ) : null}
      <FormItem label="身份证信息">
        <View style={styles.pair}>
          {photo('idCardFrontUrl', '身份证人像面')}
          {photo('idCardBackUrl', '身份证国徽面')}
        </View>
        {read([
          ['姓名', record.idCardName],
          ['身份证号', record.idCardNumber],
          ['住址', record.idCardAddress],
        ])}
      </FormItem>
      {company ? (
        <FormItem label="道路运输许可证" required={false}>
          {photo('roadTransportPermitUrl', '道路运输许可证')}
        </FormItem>
      ) : null}
      <FormItem label="收款账户照片">
        {photo('receivingAccountUrl', '收款账户照片')}
        {read([['收款账号', record.receivingAccountNumber]])}
      </FormItem>
    </View>
  );
}

/**
 * Two photos of 45% take 90% of a `pair` row; the remaining 10% becomes the gap between them.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  rowLabel: { width: 120 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  photo: { width: '45%' },
  read: { marginTop: spacing.sm, gap: spacing.xs },
});
