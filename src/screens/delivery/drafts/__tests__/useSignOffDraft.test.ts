/*
 * Drives the draft hook with a small form held in state and checks what reaches storage through
 * the real draft functions; the toast, the alert and the driver lookup are mocked. A test renders
 * with setup, lets the opening read settle with live, changes the form with type and lets the save
 * timer run out with wait. Input typed before the hook is live starts no timer by itself: it is
 * scheduled when the read ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import type { AlertButton } from 'react-native';
import { showToast } from '@/notices/toast';
import { draftKey, readDraft, writeDraft } from '@/common/drafts';
import { systemAlert } from '@/device/systemAlert';
import { currentDriverId } from '@/services/currentDriver';
import { DRAFT_SAVE_DELAY_MS, useSignOffDraft } from '../useSignOffDraft';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/device/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('@/services/currentDriver', () => ({ currentDriverId: jest.fn() }));

const driver = jest.mocked(currentDriverId);
const toast = jest.mocked(showToast);
const alert = jest.mocked(systemAlert);

interface Form {
  remark: string;
  photos: string[];
}
const EMPTY: Form = { remark: '', photos: [] };

function setup({ ready = true, pointId = 1021 }: { ready?: boolean; pointId?: number } = {}) {
  return renderHook(
    ({ isReady }: { isReady: boolean }) => {
      const [form, setForm] = useState<Form>(EMPTY);
      const draft = useSignOffDraft({
        kind: 'orderSign',
        pointId,
        value: form,
        ready: isReady,
        onRestore: setForm,
        // This must give the same JSON as the value at ready: discarding resets the hook's saved
        // text to that baseline, and any other value would be saved as a new draft.
        onDiscard: () => setForm(EMPTY),
      });
      return { form, setForm, ...draft };
    },
    { initialProps: { isReady: ready } },
  );
}

/**
 * Reads under driver 7 and point 1021, the defaults of the mock and of setup; null means no draft
 * is stored.
 */
const stored = () => readDraft<Form>('orderSign', 7, 1021).then((record) => record?.data ?? null);
const live = async (view: ReturnType<typeof setup>) => {
  // Live once the driver is known and the draft has been read.
  await waitFor(() => expect(driver).toHaveBeenCalled());
  // The lookup has only started at this point; the empty act lets the storage read and a possible
  // restore finish before the test types.
  await act(async () => undefined);
  return view;
};
const type = (view: ReturnType<typeof setup>, form: Partial<Form>) =>
  act(() => view.result.current.setForm((f) => ({ ...f, ...form })));
/**
 * Timers are real, so callers wait 50 ms longer than the save delay.
 */
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

beforeEach(async () => {
  // clearAllMocks forgets calls but keeps implementations, so the driver is set again below after
  // a test that left it undefined or pending.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  driver.mockResolvedValue('7');
});

describe('saving', () => {
  it('saves once, a moment after the last change, what was entered last', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const view = await live(setup());
    await type(view, { remark: '后' });
    await type(view, { remark: '后门' });
    expect(await stored()).toBeNull();
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    expect(await stored()).toEqual({ remark: '后门', photos: [] });
    // One write shows that the second change cancelled the first timer; the stored value alone
    // would look the same after two writes.
    expect(setItem.mock.calls.filter(([key]) => key.startsWith('signOffDraft:'))).toHaveLength(1);
  });

  it('removes the draft when the input goes back to nothing entered', async () => {
    const view = await live(setup());
    await type(view, { photos: ['http://h/a.jpg'] });
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    // The form's JSON equals the baseline again, so the hook removes the draft instead of writing
    // an empty one.
    await type(view, { photos: [] });
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    expect(await AsyncStorage.getItem(draftKey('orderSign', 7, 1021))).toBeNull();
  });

  it('keeps a change made just before the screen closes', async () => {
    const view = await live(setup());
    await type(view, { remark: '急' });
    // Closing flushes the pending timer in the effect cleanup, so the draft is stored without
    // waiting out the delay.
    view.unmount();
    await act(async () => undefined);
    expect(await stored()).toEqual({ remark: '急', photos: [] });
  });

  it('keeps nothing when the driver is unknown', async () => {
    driver.mockResolvedValue(undefined);
    const view = await live(setup());
    await type(view, { remark: '急' });
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    // Looking at the whole store also catches a draft written under a key without a proper driver
    // id.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('restoring', () => {
  const saved = { remark: '后门卸货', photos: ['http://h/a.jpg'] };

  it('waits for the screen to be ready, then restores with the notice', async () => {
    await writeDraft('orderSign', 7, 1021, saved);
    const view = setup({ ready: false });
    // Until the screen is ready the hook stays in its waiting phase and does not read the draft.
    await act(async () => undefined);
    expect(view.result.current.form).toEqual(EMPTY);
    view.rerender({ isReady: true });
    await waitFor(() => expect(view.result.current.form).toEqual(saved));
    expect(view.result.current.restored).toBe(true);
    expect(toast).toHaveBeenCalledWith({ type: 'info', title: '已恢复未提交的签收' });
  });

  it("never shows another driver's draft", async () => {
    // Kind and point match, so only the driver id keeps this draft apart.
    await writeDraft('orderSign', 8, 1021, saved);
    const view = await live(setup());
    expect(view.result.current.form).toEqual(EMPTY);
    expect(view.result.current.restored).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets what the driver typed while the draft was read win over the draft', async () => {
    await writeDraft('orderSign', 7, 1021, saved);
    let answer: (id: string) => void = () => undefined;
    // Holds the lookup open, so the form changes after the baseline was taken but before the draft
    // is read.
    driver.mockReturnValue(new Promise((done) => (answer = done)));
    const view = setup();
    await type(view, { remark: '新的' });
    // The draft is found, but the form no longer equals the baseline, so it is not restored and
    // the typed form is scheduled for saving.
    await act(async () => answer('7'));
    expect(view.result.current.form.remark).toBe('新的');
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    // The typed form replaces the stored draft whole: the old photo is not merged in.
    expect(await stored()).toEqual({ remark: '新的', photos: [] });
  });
});

describe('ending a draft', () => {
  it('clear removes this and the named drafts of the point, and saves nothing after', async () => {
    await writeDraft('overFence', 7, 1021, { reasonId: 2 });
    const view = await live(setup());
    await type(view, { remark: '急' });
    await act(() => view.result.current.clear(['overFence']));
    // clear has moved the hook to its done phase, so this change starts no timer.
    await type(view, { remark: '急急' });
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('discard asks first; only agreeing empties the form and removes the draft', async () => {
    await writeDraft('orderSign', 7, 1021, { remark: '后门卸货', photos: [] });
    const view = await live(setup());
    await waitFor(() => expect(view.result.current.restored).toBe(true));
    const press = (text: string) => {
      // The mocked alert shows nothing, so the buttons are taken from the third argument of its
      // newest call.
      const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
      return act(async () => buttons.find((b) => b.text === text)?.onPress?.());
    };

    act(() => view.result.current.discard());
    expect(alert).toHaveBeenCalledWith('放弃草稿', expect.any(String), expect.any(Array));
    // This button has no onPress, so the optional call does nothing and the draft stays.
    await press('取消');
    expect(view.result.current.form.remark).toBe('后门卸货');

    act(() => view.result.current.discard());
    await press('放弃');
    expect(view.result.current.form).toEqual(EMPTY);
    expect(view.result.current.restored).toBe(false);
    // Outlasts the save delay to show that emptying the form does not write a draft again.
    await wait(DRAFT_SAVE_DELAY_MS + 50);
    expect(await stored()).toBeNull();
  });
});
