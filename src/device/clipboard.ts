import * as Clipboard from 'expo-clipboard';

/** Puts a text on the phone's clipboard; false when the platform refused it. */
export const setClipboardText = async (text: string): Promise<boolean> =>
  (await Clipboard.setStringAsync(text)) !== false;
