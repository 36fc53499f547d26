/*
 * Renders the certification screen over a fake service and checks what each kind of record or
 * failure does to the badge, the lock and the footer. The tests go through show, which sets the
 * load and save answers and waits for the load, and then press and type as a user would. The toast
 * is mocked, so notices are checked as calls and not as text. The navigation mock is shared, and
 * its calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { failEnvelope, fakeService, type FakeAnswer } from '@/testing/fakeFetch';
import CarrierInformation from '../CarrierInformation';
import { carrierCertification } from '@api/carrierCertification';

// Jest hoists these mocks above the imports, so the factory loads its module with requireActual
// instead of using an imported name.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const INFO = carrierCertification.certificationInfo.path;
const SAVE = carrierCertification.carrierCertification.path;

/**
 * The extra key at the end lets the first test prove that a submission carries the whole loaded
 * record, not only the fields that were edited.
 */
const ON_FILE = {
  name: '安达货运服务部',
  linkMan: '郑凯',
  linkPhone: '13900000005',
  carrierType: 'PERSONAL',
  idCardFrontUrl: 'https://f.example.com/front.jpg',
  idCardName: '林晓明',
  idCardNumber: '310115198806151234',
  idCardAddress: '上海市',
  idCardBackUrl: 'https://f.example.com/back.jpg',
  receivingAccountUrl: 'https://f.example.com/bank.jpg',
  receivingAccountNumber: '',
  someServiceField: 'kept',
};

const navigation = { goBack: jest.fn() };
/**
 * The zero timer fires after the promise callbacks already queued, so the load's state updates
 * land before the next check. It needs real timers: under fake ones it would not fire by itself
 * and the await would hang.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The screen takes only navigation from its props, so empty route and router objects are enough.
 */
async function show(info: FakeAnswer, save: FakeAnswer = null) {
  const service = fakeService({ [INFO]: [info], [SAVE]: [save] });
  render(
    <CarrierInformation
      navigation={navigation as never}
      route={{} as never}
      router={{} as never}
    />,
  );
  await flush();
  return service;
}

const nameField = () => screen.getByLabelText('承运商名称');
const submit = () => screen.getByRole('button', { name: '提交' });

beforeEach(() => jest.clearAllMocks());

describe('carrier certification screen', () => {
  it('a rejected record: red badge with the remark, locked until 编辑, then sent whole', async () => {
    const service = await show({
      ...ON_FILE,
      certificationStatus: 'REJECTED',
      auditAdvice: '照片模糊',
    });
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(screen.getByTestId('auth-status-bar')).toHaveStyle({ backgroundColor: '#DF2A2A' });
    expect(screen.getByText('照片模糊')).toBeTruthy();
    expect(nameField().props.editable).toBe(false);
    expect(submit()).toBeDisabled();

    await act(async () => fireEvent.press(screen.getByText('编辑')));
    expect(screen.getByText('编辑中')).toBeTruthy();
    expect(nameField().props.editable).toBe(true);
    fireEvent.changeText(nameField(), '安达货运');
    // Fake timers start only once the load has settled on real ones; from here the pause before
    // going back is stepped by hand.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(submit()));
      await act(async () => jest.advanceTimersByTime(0));
      expect(service.calls(SAVE)[0].body).toEqual({
        ...ON_FILE,
        name: '安达货运',
        certificationStatus: 'REJECTED',
        auditAdvice: '照片模糊',
      });
      expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '提交成功' });
      // BACK_AFTER_MS is 100: after 99 ms goBack has not run, and one more millisecond reaches it.
      await act(async () => jest.advanceTimersByTime(99));
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed check cannot leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('a passed carrier has no edit button and cannot submit', async () => {
    await show({ ...ON_FILE, certificationStatus: 'PASSED' });
    expect(screen.getByText('已通过')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('nothing on file: 未认证 and an open, empty form whose type is still to be chosen', async () => {
    const service = await show(null);
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(nameField().props.value).toBe('');
    expect(screen.getByText('请选择承运商类型')).toBeTruthy();
    expect(screen.queryByText('营业执照')).toBeNull();
    expect(screen.queryByText('道路运输许可证')).toBeNull();
    // A null record sets the lock to false, so the press reaches validate, which stops at the
    // missing name before any save is sent.
    await act(async () => fireEvent.press(submit()));
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: '请输入承运商名称' });
    expect(service.calls(SAVE)).toHaveLength(0);
  });

  it('choosing 公司 shows the licence and permit uploaders; a rejected remark box needs a remark', async () => {
    await show({ ...ON_FILE, certificationStatus: 'REJECTED', auditAdvice: '' });
    // The record is rejected but its auditAdvice is empty, and then the remark box is left out
    // altogether.
    expect(screen.queryByTestId('auth-status-remark')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('编辑')));
    await act(async () => fireEvent.press(screen.getByTestId('carrier-type')));
    await act(async () => fireEvent.press(screen.getByText('公司')));
    expect(screen.getAllByText('营业执照').length).toBeGreaterThan(0);
    expect(screen.getAllByText('道路运输许可证').length).toBeGreaterThan(0);
  });

  it('a failed load shows 未认证 with the form open', async () => {
    await show(() => failEnvelope('10000001', '服务异常'));
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '服务异常' });
    expect(screen.getByText('未认证')).toBeTruthy();
    // With no record to set the lock, the form is as open as for a carrier with nothing on file.
    expect(nameField().props.editable).toBe(true);
  });

  it('a failed submit stays with every value, and the next press sends again', async () => {
    const service = await show({ ...ON_FILE, certificationStatus: 'REJECTED' }, () =>
      failEnvelope('10000001', '保存失败'),
    );
    await act(async () => fireEvent.press(screen.getByText('编辑')));
    fireEvent.changeText(nameField(), '安达货运');
    await act(async () => fireEvent.press(submit()));
    await flush();
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '保存失败' });
    expect(nameField().props.value).toBe('安达货运');
    service.answer(SAVE, null);
    await act(async () => fireEvent.press(submit()));
    await flush();
    // The hook sets done only after a save has resolved, so the refused attempt does not block the
    // second press.
    expect(service.calls(SAVE)).toHaveLength(2);
    expect(showToast).toHaveBeenLastCalledWith({ type: 'success', title: '提交成功' });
  });
});
