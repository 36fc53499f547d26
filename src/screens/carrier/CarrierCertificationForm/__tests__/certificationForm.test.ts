/*
 * Tests the rules of the certification record and the hook that holds it, without drawing the
 * form. The first two groups call plain functions on variations of one complete company record.
 * The last renders the hook against a faked service, hands it photos as an uploader would, and
 * checks the requests sent, the merged record and the warnings shown. Answers there are let
 * through by `flush`, or held back where the order of arrival matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { failEnvelope, fakeService, heldAnswer } from '@/testing/fakeFetch';
import { chooseCarrierType, type CertificationRecord } from '../certificationRecord';
import { useCarrierCertificationForm } from '../useCarrierCertificationForm';
import { firstCertificationProblem } from '../validateCarrierCertification';
import { ocr } from '@api/ocr';

// Jest lifts these calls above the imports, so the hook already receives the replacements when it
// loads.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
// A mock function, because the tests read the warnings from its calls.
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const ID_OCR = ocr.ocrIdCard.path;
const FILE_OCR = ocr.fileOcr.path;
/**
 * Carries a host, a path and a query, so a request body shows which of these parts were sent.
 */
const photo = (name: string) =>
  `https://tms-files.example.com/tms/korrin/1714000000000/${name}?watermark/2/text/abc/fontsize/16`;

/**
 * Passes every check as it stands, so a case needs to spoil only what it tests. It passes with the
 * permit photo and the account number empty, which shows that neither is required.
 */
const COMPLETE: CertificationRecord = {
  name: '顺达物流',
  linkMan: '赵敏',
  linkPhone: '13900000001',
  carrierType: 'COMPANY',
  businessLicenseUrl: photo('licence.jpg'),
  organizationalCode: '91310115MA1K4XYZ8B',
  companyName: '顺达物流有限公司',
  companyRegisteredAddress: '上海市浦东新区',
  roadTransportPermitUrl: '',
  idCardFrontUrl: photo('front.jpg'),
  idCardName: '林晓明',
  idCardNumber: '310115198806151234',
  idCardAddress: '上海市',
  idCardBackUrl: photo('back.jpg'),
  receivingAccountUrl: photo('bank.jpg'),
  receivingAccountNumber: '',
};

// `showToast` is shared by all tests; calls left from an earlier one would break the checks that
// no warning was shown.
beforeEach(() => jest.clearAllMocks());

describe('carrier type', () => {
  it('个人 drops the licence and the permit but keeps the company name; 公司 keeps all', () => {
    // `COMPLETE` has no permit photo, so one is put in first; otherwise its removal would prove
    // nothing.
    const personal = chooseCarrierType(
      { ...COMPLETE, roadTransportPermitUrl: photo('p.jpg') },
      'PERSONAL',
    );
    expect(personal).toMatchObject({
      carrierType: 'PERSONAL',
      businessLicenseUrl: '',
      organizationalCode: '',
      companyRegisteredAddress: '',
      roadTransportPermitUrl: '',
      companyName: '顺达物流有限公司',
      idCardNumber: COMPLETE.idCardNumber,
    });
    expect(chooseCarrierType(COMPLETE, 'COMPANY')).toEqual(COMPLETE);
  });
});

describe('validation', () => {
  // Each row holds a title, a record and the first problem expected, undefined meaning none. The
  // row lacking both name and contact fixes the order: the name is reported first. A photo that is
  // present without its read values gives the recognition message, while a missing photo gives the
  // upload message even if its values are still there.
  it.each<[string, CertificationRecord, string | undefined]>([
    ['a complete company', COMPLETE, undefined],
    ['no name, no contact', { ...COMPLETE, name: '', linkMan: '' }, '请输入承运商名称'],
    ['no contact name', { ...COMPLETE, linkMan: '' }, '请输入联系人名称'],
    ['no contact phone', { ...COMPLETE, linkPhone: '' }, '请输入联系人电话'],
    ['no type (a record without it)', { ...COMPLETE, carrierType: undefined }, '请选择承运商类型'],
    ['a company without licence photo', { ...COMPLETE, businessLicenseUrl: '' }, '请上传营业执照'],
    [
      'a licence read without a credit code',
      { ...COMPLETE, organizationalCode: '' },
      '营业执照识别失败，请重新上传',
    ],
    [
      'a personal carrier without any licence data',
      chooseCarrierType({ ...COMPLETE, companyName: '' }, 'PERSONAL'),
      undefined,
    ],
    [
      'the portrait side removed though its fields are read',
      { ...COMPLETE, idCardFrontUrl: '' },
      '请上传身份证人像面',
    ],
    ['no number read', { ...COMPLETE, idCardNumber: '' }, '身份证信息识别失败，请重新上传'],
    ['no address read', { ...COMPLETE, idCardAddress: '' }, '身份证信息识别失败，请重新上传'],
    ['no emblem side', { ...COMPLETE, idCardBackUrl: '' }, '请上传身份证国徽面'],
    ['no bank card photo', { ...COMPLETE, receivingAccountUrl: '' }, '请上传收款账户照片'],
  ])('%s', (_, record, expected) => {
    expect(firstCertificationProblem(record)).toBe(expected);
  });
});

describe('recognition', () => {
  // The record is passed as a prop so that `rerender` can give another one. The default object is
  // created once per call, so the hook's own redraws do not look like a new record.
  const setUp = (data: CertificationRecord = {}) =>
    renderHook(({ given }: { given: CertificationRecord }) => useCarrierCertificationForm(given), {
      initialProps: { given: data },
    });
  // `setPhotos` starts recognition without returning its promise, so awaiting it is not enough.
  // Waiting for a timer inside `act` lets the pending promise callbacks run and their redraws
  // settle before the checks.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('the portrait side is read from its full address with the token, and fills the identity', async () => {
    const service = fakeService({
      [ID_OCR]: [{ name: '林晓明', idNumber: '310115198806151234', address: '上海市' }],
    });
    const { result } = setUp();
    await act(async () => result.current.setPhotos('idCardFrontUrl', [photo('front.jpg')]));
    await flush();
    expect(service.calls(ID_OCR).map((c) => c.body)).toEqual([
      { merchantCredentialType: 'FRONT_OF_ID_CARD', url: photo('front.jpg'), token: 'ocr-dev-01' },
    ]);
    // The three `current` are, in order, the last result of the rendered hook, the ref it returns,
    // and the record in that ref.
    expect(result.current.current.current).toMatchObject({
      idCardFrontUrl: photo('front.jpg'),
      idCardName: '林晓明',
      idCardNumber: '310115198806151234',
      idCardAddress: '上海市',
    });
  });

  it('licence and bank card are read by path, without host or query', async () => {
    // Both kinds of photo use one path, so the answers are listed in the order of the uploads:
    // licence first, card second.
    const service = fakeService({
      [FILE_OCR]: [
        {
          businessLicenseData: {
            creditCode: '91310115MA1K4XYZ8B',
            businessAddress: '浦东',
            companyName: '云途',
          },
        },
        { bankCardData: { cardNumber: '6222' } },
      ],
    });
    const { result } = setUp({ carrierType: 'COMPANY' });
    await act(async () => result.current.setPhotos('businessLicenseUrl', [photo('licence.jpg')]));
    await flush();
    await act(async () => result.current.setPhotos('receivingAccountUrl', [photo('bank.jpg')]));
    await flush();
    // `filePathOfPhoto` drops the host and everything from the "?" on, which leaves
    // /tms/korrin/1714000000000/licence.jpg for the licence.
    expect(service.calls(FILE_OCR).map((c) => c.body)).toEqual([
      {
        files: [
          {
            credentialType: 'BUSINESS_LICENSE',
            credentialUrl: '/tms/korrin/1714000000000/licence.jpg',
          },
        ],
      },
      {
        files: [
          { credentialType: 'BANK_CARD', credentialUrl: '/tms/korrin/1714000000000/bank.jpg' },
        ],
      },
    ]);
    expect(result.current.current.current).toMatchObject({
      organizationalCode: '91310115MA1K4XYZ8B',
      companyRegisteredAddress: '浦东',
      companyName: '云途',
      receivingAccountNumber: '6222',
    });
  });

  // Unreadable means no number on the identity card, an empty credit code on the licence, or no
  // card number on the bank card. The last expects no warning, because `mergeBankCard` hands back
  // the same record and the hook stays silent.
  it.each([
    ['idCardFrontUrl', ID_OCR, {}, '身份证人像面照片识别失败, 请重新上传'],
    [
      'businessLicenseUrl',
      FILE_OCR,
      { businessLicenseData: { creditCode: '' } },
      '营业执照照片识别失败, 请重新上传',
    ],
    ['receivingAccountUrl', FILE_OCR, { bankCardData: {} }, undefined],
  ] as const)(
    'an unreadable %s keeps the photo and the fields read before; warning: %s',
    async (field, path, answer, warning) => {
      fakeService({ [path]: [answer] });
      // Empties only the photo under test. The identity and licence values stay filled, so the
      // exact comparison below fails if an unreadable answer clears one.
      const before = { ...COMPLETE, [field]: '' };
      const { result } = setUp(before);
      await act(async () => result.current.setPhotos(field, [photo('new.jpg')]));
      await flush();
      expect(result.current.current.current).toEqual({ ...before, [field]: photo('new.jpg') });
      if (warning) expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: warning });
      else expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('a failed recognition changes nothing but the photo', async () => {
    // Here the request itself fails instead of answering without a number. The identity values of
    // the earlier photo stay beside the new address.
    fakeService({ [ID_OCR]: [() => failEnvelope('10000001', '识别服务异常')] });
    const { result } = setUp(COMPLETE);
    await act(async () => result.current.setPhotos('idCardFrontUrl', [photo('again.jpg')]));
    await flush();
    expect(result.current.current.current).toEqual({
      ...COMPLETE,
      idCardFrontUrl: photo('again.jpg'),
    });
  });

  it('an answer merges into the record as it is then; one for a replaced photo is dropped', async () => {
    // A held answer stays pending until `release`, so the test can type a name and replace the
    // portrait photo before the first two answers arrive.
    const first = heldAnswer({ name: '旧', idNumber: '1', address: '旧址' });
    const licence = heldAnswer({
      businessLicenseData: { creditCode: 'C', businessAddress: 'A', companyName: 'N' },
    });
    fakeService({
      [ID_OCR]: [first.answer, { name: '新', idNumber: '2', address: '新址' }],
      [FILE_OCR]: [licence.answer],
    });
    const { result } = setUp({ carrierType: 'COMPANY' });
    // Both uploads start without a flush between them, so two recognitions are open at once.
    await act(async () => {
      result.current.setPhotos('idCardFrontUrl', [photo('first.jpg')]);
      result.current.setPhotos('businessLicenseUrl', [photo('licence.jpg')]);
    });
    // Merging into the record as it was at upload time would lose this name once the licence
    // answer arrives.
    await act(async () => result.current.setField('name', '打字中'));
    await act(async () => result.current.setPhotos('idCardFrontUrl', [photo('second.jpg')]));
    await flush();
    // The first answer belongs to first.jpg while the field now holds second.jpg, so it is
    // dropped. The licence photo is unchanged, so its answer still merges.
    await act(async () => {
      first.release();
      licence.release();
    });
    await flush();
    expect(result.current.current.current).toMatchObject({
      name: '打字中',
      idCardFrontUrl: photo('second.jpg'),
      idCardName: '新',
      idCardNumber: '2',
      organizationalCode: 'C',
    });
    // A dropped answer is not a failed reading, so it must not warn.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a new record given replaces the form; the same one given again keeps the edits', async () => {
    fakeService({});
    const { result, rerender } = setUp(COMPLETE);
    await act(async () => result.current.setField('linkMan', '改过'));
    // The same object again leaves the hook's effect idle, so the edit survives.
    rerender({ given: COMPLETE });
    expect(result.current.record.linkMan).toBe('改过');
    rerender({ given: { ...COMPLETE, linkMan: '新记录' } });
    // Read from `record`, the value of the last render, so this also proves that the replacement
    // caused a redraw.
    expect(result.current.record.linkMan).toBe('新记录');
  });
});
