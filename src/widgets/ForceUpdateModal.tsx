/*
 * Shows a dialog for a required update with two ways out, copying the link or opening it. Both put
 * the address on the clipboard first and then clear the session with its drafts kept; updateNow
 * goes on to open the link. The buttons run these steps as promises and refuse further presses
 * while one is under way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clearSession } from '@/services/session';
import { copyToClipboard, copyUrlWithNotice, openCopiedUrl } from '@/device/links';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { dialogStyles } from '@/theme/styles';
import { MaskDialog } from './MaskDialog';

export interface ForceUpdateModalProps {
  visible: boolean;
  message: string;
  url: string;
}

export async function copyLink(url: string): Promise<void> {
  await copyUrlWithNotice(url);
  // The user logs in again after updating, whichever way they go; a sign-off in progress stays
  // for that driver, as after a lost login.
  await clearSession({ keepDrafts: true });
}

/**
 * Each step is awaited, so a rejected one stops those after it: the link opens only once the copy
 * and the clearing of the session have completed.
 */
export async function updateNow(url: string): Promise<void> {
  await copyToClipboard(url);
  await clearSession({ keepDrafts: true });
  await openCopiedUrl(url);
}

/**
 * A button for an async action: busy from the press until the promise settles, and told to screen
 * readers as such.
 */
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
      // A rejection still passes on to the caller of press, but the button is released first, so
      // the driver can try again.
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
  // Neither button hides the dialog and no close handler is passed on; visibility rests with the
  // parent's visible prop alone.
  return (
    <MaskDialog visible={visible} label="版本更新">
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.title}>版本更新</Text>
        <Text style={dialogStyles.text}>{message}</Text>
        <View style={dialogStyles.actions}>
          <DialogButton label="复制链接" onPress={() => copyLink(url)} />
          <DialogButton label="立即更新" primary onPress={() => updateNow(url)} />
        </View>
      </View>
    </MaskDialog>
  );
}

export default ForceUpdateModal;

const styles = StyleSheet.create({
  button: {
    minHeight: 24,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.primary },
  primary: { backgroundColor: colors.primary },
  primaryPressed: { backgroundColor: colors.primaryPressed },
  buttonText: { fontSize: fontSizes.body, fontWeight: 'bold' },
  plainText: { color: colors.primary },
  primaryText: { color: colors.textOnPrimary },
});
