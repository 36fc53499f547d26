import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showToast, ToastHost } from '@/app/toast';
import { clearAll } from '@/common/storage';

export interface ForceUpdateModalProps {
  visible: boolean;
  message: string;
  url: string;
}

const BLUE = '#175ADD';

/** Resolves true only when the address really reached the clipboard. */
async function copyAddress(url: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(url)) !== false;
  } catch (error) {
    console.warn('复制下载链接失败:', error);
    return false;
  }
}

export async function copyLink(url: string): Promise<void> {
  const copied = await copyAddress(url);
  // The user logs in again after updating, whichever way they go.
  await clearAll();
  if (copied) showToast({ type: 'info', title: '已复制下载链接，请在浏览器中粘贴打开' });
  else showToast({ type: 'error', title: '复制下载链接失败' });
}

export async function updateNow(url: string): Promise<void> {
  await copyAddress(url);
  await clearAll();
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch (error) {
    console.warn('无法打开更新链接:', error);
  }
  if (!canOpen) {
    showToast({ type: 'error', title: '无法打开更新链接，请手动在浏览器中粘贴' });
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('跳转失败:', error);
    showToast({ type: 'error', title: '跳转失败，请手动在浏览器打开' });
  }
}

function DialogButton({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onPress();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.plain,
        primary && pressed ? styles.primaryPressed : null,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.buttonText, primary ? styles.primaryText : styles.plainText]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The update dialog that cannot be closed: it stays until the app ends. */
export function ForceUpdateModal({ visible, message, url }: ForceUpdateModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.mask}>
        <View style={styles.box}>
          <Text style={styles.title}>版本更新</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <DialogButton label="复制链接" onPress={() => copyLink(url)} />
            <DialogButton label="立即更新" primary onPress={() => updateNow(url)} />
          </View>
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

export default ForceUpdateModal;

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { width: '85%', backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 22, color: '#333' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: {
    minHeight: 24,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: '#fff', borderWidth: 1, borderColor: BLUE },
  primary: { backgroundColor: BLUE },
  primaryPressed: { backgroundColor: '#0C3C99' },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  plainText: { color: BLUE },
  primaryText: { color: '#fff' },
});
