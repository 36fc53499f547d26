/*
 * Draws the certification form from two tables, one of text rows and one of photo groups, with the
 * vehicle and carrier selects between them. Values and their setters come from
 * useDriverCertificationForm, so the components here keep no record of their own. An edit goes
 * through a setter into the hook, and the new record comes back down as props. The parent reaches
 * the record and the check through the ref, not through a callback.
 */
import { useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { MEDIA_ENUM } from '@/device/upload/MEDIA_ENUM';
import { carrierPage, vehiclePage } from '@/services/driver';
import { colors, fontSizes, spacing } from '@/theme';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import type {
  CertificationData,
  CertificationRecord,
  NamedOption,
  PhotoField,
} from './certificationData';
import { useDriverCertificationForm, type TextField } from './useDriverCertificationForm';

/** What the form offers the screen that holds it. */
export interface DriverCertificationFormHandle {
  /** The first failed check's message, or undefined. */
  validate(): string | undefined;
  /** The current record. */
  readonly certification: CertificationRecord;
}

export interface DriverCertificationFormProps {
  /** A certification on record; the form takes it over whenever it changes and has a name. */
  data?: CertificationData | null;
  /**
   * Locks the text inputs and is passed on to both selects and each photo box; the ref handle
   * keeps working.
   */
  disabled?: boolean;
  ref?: Ref<DriverCertificationFormHandle>;
}

/**
 * Row order is screen order. Each field names both the record entry shown and the one that setText
 * changes, and it serves as the React key, so it must be unique.
 */
const TEXT_ROWS: ReadonlyArray<{ field: TextField; label: string; placeholder: string }> = [
  { field: 'driverName', label: '真实姓名：', placeholder: '请输入您的真实姓名' },
  { field: 'idCard', label: '身份证号码：', placeholder: '请输入身份证号码' },
  { field: 'carNumber', label: '车牌号：', placeholder: '请输入车牌号' },
];

/**
 * One titled block of document photos, drawn side by side.
 */
interface PhotoGroup {
  label: string;
  /**
   * Goes to FormItem only. The check behind validate cannot see this table, so a change here does
   * not change what is checked.
   */
  required: boolean;
  photos: ReadonlyArray<{ field: PhotoField; title: string }>;
}

/**
 * The label doubles as the React key, so no two groups may share one. Each field also forms the
 * box's test id, such as upload-driverLicenseUrl.
 */
const PHOTO_GROUPS: readonly PhotoGroup[] = [
  {
    label: '身份证信息',
    required: true,
    photos: [
      { field: 'frontIdCardUrl', title: '身份证人像面' },
      { field: 'backIdCardUrl', title: '身份证国徽面' },
    ],
  },
  { label: '驾驶证信息', required: true, photos: [{ field: 'driverLicenseUrl', title: '驾驶证' }] },
  {
    label: '行驶证信息',
    required: true,
    photos: [
      { field: 'vehicleLicenseUrl', title: '行驶证正面' },
      { field: 'vehicleLicenseSecondUrl', title: '行驶证背面' },
    ],
  },
  {
    label: '商业险',
    required: false,
    photos: [{ field: 'vehicleCommercialInsuranceUrl', title: '商业险' }],
  },
  {
    label: '交强险',
    required: true,
    photos: [{ field: 'vehicleCompulsoryInsuranceUrl', title: '交强险' }],
  },
];

/**
 * Photos come from the camera or the library, with no video source. This array and the functions
 * below sit outside the component so that they keep the same identity on each render.
 */
const SOURCES = [MEDIA_ENUM.camera.key, MEDIA_ENUM.photo.key];
const optionName = (option: NamedOption) => option.name;
/**
 * The wrapper takes no arguments, so whatever the select passes to fetchOptions does not reach
 * vehiclePage; loadCarriers does the same.
 */
const loadVehicles = () => vehiclePage();
const loadCarriers = () => carrierPage();

/**
 * The identity, vehicle, carrier and document photos a driver gives for certification. It checks
 * itself and hands its record to the screen, which submits it.
 */
export function DriverCertificationForm({
  data,
  disabled = false,
  ref,
}: DriverCertificationFormProps) {
  const form = useDriverCertificationForm(data);
  // The handle is rebuilt when validate or the record changes. Without form.record in the list the
  // parent would go on reading an old record. It is replaced on commit, so a read in the same
  // event as an edit still gives the record before that edit.
  useImperativeHandle(ref, () => ({ validate: form.validate, certification: form.record }), [
    form.validate,
    form.record,
  ]);

  // The full-width colon is taken off for the accessibility label, so '车牌号：' is announced as
  // '车牌号'. Among the photos, only frontIdCardUrl gets form.recognise as its upload callback; the
  // others get undefined.
  return (
    <View>
      {TEXT_ROWS.map((row) => (
        <FormItem
          key={row.field}
          label={row.label}
          layout="horizontal"
          labelStyle={styles.rowLabel}
          style={styles.row}
        >
          <TextInput
            value={form.record[row.field]}
            onChangeText={(text) => form.setText(row.field, text)}
            placeholder={row.placeholder}
            placeholderTextColor={colors.placeholder}
            editable={!disabled}
            accessibilityLabel={row.label.replace('：', '')}
            style={[styles.input, disabled ? styles.inputDisabled : null]}
          />
        </FormItem>
      ))}
      <FormItem
        label="车辆类型："
        layout="horizontal"
        labelStyle={styles.rowLabel}
        style={styles.row}
      >
        <SearchableSelect
          testID="vehicle-select"
          fetchOptions={loadVehicles}
          itemToLabel={optionName}
          selectedItem={form.vehicle}
          onSelect={form.chooseVehicle}
          placeholder="请选择车辆类型"
          showSearch={false}
          showIcon
          disabled={disabled}
        />
      </FormItem>
      <FormItem
        label="承运商："
        layout="horizontal"
        labelStyle={styles.rowLabel}
        style={styles.row}
      >
        <SearchableSelect
          testID="carrier-select"
          fetchOptions={loadCarriers}
          itemToLabel={optionName}
          selectedItem={form.carrier}
          onSelect={form.chooseCarrier}
          placeholder="请选择承运商"
          showSearch={false}
          showIcon
          disabled={disabled}
        />
      </FormItem>

      <Text style={styles.heading} accessibilityRole="header">
        证件信息
      </Text>
      {PHOTO_GROUPS.map((group) => (
        <FormItem key={group.label} label={group.label} required={group.required}>
          <View style={styles.photos}>
            {group.photos.map((photo) => (
              <PhotoBox
                key={photo.field}
                field={photo.field}
                title={photo.title}
                address={form.record[photo.field]}
                disabled={disabled}
                onChange={form.setPhoto}
                onUploaded={photo.field === 'frontIdCardUrl' ? form.recognise : undefined}
              />
            ))}
          </View>
        </FormItem>
      ))}
    </View>
  );
}

/**
 * Fits one address of the record to the uploader, which works with lists. It adds its field to
 * each change, so the single setPhoto serves all boxes.
 */
function PhotoBox({
  field,
  title,
  address,
  disabled,
  onChange,
  onUploaded,
}: {
  field: PhotoField;
  title: string;
  address: string;
  disabled: boolean;
  /**
   * Receives the uploader's whole list, which is empty when no photo is left.
   */
  onChange: (field: PhotoField, addresses: string[]) => void;
  onUploaded?: (url: string) => void;
}) {
  // An empty address becomes an empty list, not a list holding an empty string. The memo keeps the
  // same array until the address changes; a literal would be a new value on each render.
  const value = useMemo(() => (address ? [address] : []), [address]);
  return (
    <View style={styles.photoBox} testID={`upload-${field}`}>
      <FileUplader
        value={value}
        limit={1}
        split={1}
        title={title}
        mediaTypes={SOURCES}
        disabled={disabled}
        onChange={(addresses) => onChange(field, addresses)}
        onUploaded={onUploaded}
      />
    </View>
  );
}

export default DriverCertificationForm;

/**
 * Two photo boxes at 45% leave a gap of 10% between them, as the row spreads its children apart; a
 * lone box stays at the left.
 */
const styles = StyleSheet.create({
  row: {
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowLabel: { width: 100, fontWeight: 'normal', fontSize: fontSizes.title },
  input: { fontSize: fontSizes.title, color: colors.text, paddingVertical: spacing.sm },
  inputDisabled: {
    color: colors.textMuted,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: spacing.sm,
  },
  heading: {
    marginTop: spacing.xl,
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.textStrong,
  },
  photos: { flexDirection: 'row', justifyContent: 'space-between' },
  photoBox: { width: '45%' },
});
