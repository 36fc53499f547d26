import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clearAll } from '@/common/storage';
import { copyToClipboard, copyUrlWithNotice, openCopiedUrl } from '@/device/links';
import { MaskDialog } from './MaskDialog';

export interface ForceUpdateModalProps {
  visible: boolean;
  message: string;
  url: string;
}

const BLUE = '#175ADD';

export async function copyLink(url: string): Promise<void> {
  await copyUrlWithNotice(url);
  // The user logs in again after updating, whichever way they go.
  await clearAll();
}

export async function updateNow(url: string): Promise<void> {
  await copyToClipboard(url);
  await clearAll();
  await openCopiedUrl(url);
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
    <MaskDialog visible={visible}>
      <View style={styles.box}>
        <Text style={styles.title}>版本更新</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <DialogButton label="复制链接" onPress={() => copyLink(url)} />
          <DialogButton label="立即更新" primary onPress={() => updateNow(url)} />
        </View>
      </View>
    </MaskDialog>
  );
}

export default ForceUpdateModal;

const styles = StyleSheet.create({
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
