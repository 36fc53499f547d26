/*
 * Runs the certification form in two ways: rendered as a component and driven through its ref
 * handle, and as the bare hook for the identity-card readings. The rendered tests follow a value
 * from the data prop or a picker into the record that the handle exposes, and then into the
 * validation message. The hook tests follow a photo address to the recognition service and its
 * answer into the reference, with failed, empty and late answers included. Each test installs its
 * own fake service before it renders, since the answers have to be in place when the first request
 * leaves.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { deferred, fakeService } from '@/testing/fakeService';
import {
  DriverCertificationForm,
  type DriverCertificationFormHandle,
} from '../DriverCertificationForm';
import { useDriverCertificationForm } from '../useDriverCertificationForm';
import { certification } from '@api/certification';
import { ocr } from '@api/ocr';

// Jest lifts these mock calls above the imports, so the form and its services already load against
// the test configuration and a silent toast.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const OCR = ocr.ocrIdCard.path;
/**
 * The two readings differ in both name and number, so an assertion on the reference shows which
 * answer was applied.
 */
const LIU = { name: '刘洋', idNumber: '31010419940506661X' };
const ZHAO = { name: '赵敏', idNumber: '320102198808082424' };

/**
 * The commercial insurance address is left out on purpose: a record filled from this data must
 * still hold an empty string for it.
 */
const onRecord = {
  driverName: '赵磊',
  idCard: '310110199107078812',
  carNumber: '沪A·D1234',
  vehicleId: 2,
  carrierId: 1,
  vehicle: { id: 2, name: '4.2米厢式货车' },
  carrier: { id: 1, name: '顺达物流有限公司' },
  frontIdCardUrl: 'http://s/f.jpg',
  backIdCardUrl: 'http://s/b.jpg',
  driverLicenseUrl: 'http://s/d.jpg',
  vehicleLicenseUrl: 'http://s/v.jpg',
  vehicleLicenseSecondUrl: 'http://s/v2.jpg',
  vehicleCompulsoryInsuranceUrl: 'http://s/c.jpg',
  status: 'PENDING',
};

// Icons load their font after the first draw.
const show = async (element: React.ReactElement) => {
  render(element);
  // An empty async act lets pending promise work settle and redraw inside act; otherwise those
  // updates would land in the middle of the assertions.
  await act(async () => undefined);
};

describe('DriverCertificationForm', () => {
  // The data's own name and number become the reference, so the exact comparison in the validation
  // passes although no photo was read in this session.
  it('takes a certification on record: it validates without a new photo', async () => {
    fakeService({});
    const ref = createRef<DriverCertificationFormHandle>();
    await show(<DriverCertificationForm ref={ref} data={onRecord} />);
    expect(screen.getByLabelText('真实姓名').props.value).toBe('赵磊');
    expect(screen.getByText('4.2米厢式货车')).toBeTruthy();
    expect(screen.getByText('顺达物流有限公司')).toBeTruthy();
    expect(ref.current!.validate()).toBeUndefined();
    // The field absent from the data comes back as '' and not undefined, because the record starts
    // as a copy of the empty one.
    expect(ref.current!.certification).toMatchObject({
      driverName: '赵磊',
      vehicleId: 2,
      carrierId: 1,
      vehicleCommercialInsuranceUrl: '',
    });
  });

  it('typing changes the record the screen reads', async () => {
    fakeService({});
    const ref = createRef<DriverCertificationFormHandle>();
    await show(<DriverCertificationForm ref={ref} data={onRecord} />);
    // The reference keeps the two-character name on record while the record now holds its first
    // character, so the name comparison is the first rule to fail.
    fireEvent.changeText(screen.getByLabelText('真实姓名'), '赵');
    expect(ref.current!.certification.driverName).toBe('赵');
    expect(ref.current!.validate()).toBe('输入的真实姓名与身份证上的姓名不一致');
  });

  it('disabled: fields read only, pickers do not open', async () => {
    const service = fakeService({});
    await show(<DriverCertificationForm data={onRecord} disabled />);
    expect(screen.getByLabelText('车牌号').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('vehicle-select'));
    // An empty call list shows that the press did not even ask for the vehicle types.
    expect(service.calls).toEqual([]);
  });

  it('the vehicle picker lists the vehicle types and sets the id', async () => {
    const service = fakeService({
      [certification.vehiclePage.path]: { records: [{ id: 4, name: '冷藏车' }], total: 1 },
    });
    const ref = createRef<DriverCertificationFormHandle>();
    await show(<DriverCertificationForm ref={ref} />);
    // The press sits in an async act so that the answered list is drawn before the next query
    // looks for its row.
    await act(async () => fireEvent.press(screen.getByTestId('vehicle-select')));
    expect(service.sent(certification.vehiclePage.path)).toEqual([{ current: 1, size: 999 }]);
    await act(async () => fireEvent.press(screen.getByText('冷藏车')));
    expect(ref.current!.certification.vehicleId).toBe(4);
  });
});

describe('identity-card recognition', () => {
  it('sends the photo address with the access token; the answer becomes the reference', async () => {
    const service = fakeService({ [OCR]: LIU });
    const { result } = renderHook(() => useDriverCertificationForm(undefined));
    // The address goes out whole, with its query part, and the same string is expected in the
    // request below.
    await act(() => result.current.recognise('http://s/front.jpg?watermark/2'));
    expect(service.sent(OCR)).toEqual([
      {
        merchantCredentialType: 'FRONT_OF_ID_CARD',
        url: 'http://s/front.jpg?watermark/2',
        token: 'ocr-dev-01',
      },
    ]);
    expect(result.current.reference).toEqual(LIU);
  });

  it('a failed reading keeps the reference; an empty one clears it', async () => {
    // One answer is taken per call, so the three awaited readings below meet success, failure and
    // null in that order.
    const answers: unknown[] = [LIU, { fail: '识别失败' }, null];
    fakeService({ [OCR]: () => answers.shift() });
    const { result } = renderHook(() => useDriverCertificationForm(undefined));
    await act(() => result.current.recognise('a'));
    await act(() => result.current.recognise('b'));
    expect(result.current.reference).toEqual(LIU);
    await act(() => result.current.recognise('c'));
    // A null answer counts as a completed reading: each missing part falls back to '', which
    // replaces the earlier name and number. A failure throws before that step and changes nothing.
    expect(result.current.reference).toEqual({ name: '', idNumber: '' });
  });

  it('a slow reading of an earlier photo does not replace the reading of a later one', async () => {
    const first = deferred<unknown>();
    // Functions are queued instead of values, so the first call can return a promise that stays
    // open while the second answers at once.
    const answers = [() => first.promise, () => ZHAO];
    fakeService({ [OCR]: () => answers.shift()!() });
    const { result } = renderHook(() => useDriverCertificationForm(undefined));
    let earlier!: Promise<void>;
    // This act is not awaited: the reading cannot finish until the deferred promise is resolved
    // further down. The promise is kept so that its end can be awaited there.
    act(() => {
      earlier = result.current.recognise('first');
    });
    await act(() => result.current.recognise('second'));
    // The first reading carries count 1 while the counter stands at 2, so its answer is dropped.
    // Awaiting it here makes sure that comparison has run before the assertion; without the wait
    // the test could pass too early.
    await act(async () => {
      first.resolve(LIU);
      await earlier;
    });
    expect(result.current.reference).toEqual(ZHAO);
  });

  it('removing the portrait side empties its field but keeps the reference', async () => {
    fakeService({ [OCR]: LIU });
    const { result } = renderHook(() => useDriverCertificationForm(undefined));
    act(() => result.current.setPhoto('frontIdCardUrl', ['http://s/front.jpg']));
    await act(() => result.current.recognise('http://s/front.jpg'));
    // An empty address list has no first entry, so the field becomes ''. Setting a photo touches
    // the record alone, which is why the reference survives.
    act(() => result.current.setPhoto('frontIdCardUrl', []));
    expect(result.current.record.frontIdCardUrl).toBe('');
    expect(result.current.reference).toEqual(LIU);
  });
});
