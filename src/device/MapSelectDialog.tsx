/*
 * Asks which map app to use for a destination and passes the pick to `handleSelect`. The dialog
 * holds no state of its own: the parent decides through `visible` whether it shows, and each way
 * out ends in `onClose`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { handleSelect, type MapApp, type MapDestination } from './mapApps';
import { AppModal } from '@/widgets/AppModal';

export interface MapSelectDialogProps {
  /**
   * May be absent while the dialog is open: the choices still show, but picking an app then only
   * closes it.
   */
  item?: MapDestination | null;
  visible: boolean;
  /**
   * Has to turn `visible` off in the parent, since nothing here hides the dialog.
   */
  onClose: () => void;
}

function Choice({
  label,
  cancel = false,
  onPress,
}: {
  label: string;
  /**
   * Changes colours only: its styles come later in the arrays, so they override the normal ones.
   * What a press does depends on `onPress` alone.
   */
  cancel?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, cancel ? styles.cancel : null]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, cancel ? styles.cancelText : null]}>{label}</Text>
    </Pressable>
  );
}

/** The map-app choice for a destination. */
export function MapSelectDialog({ item, visible, onClose }: MapSelectDialogProps) {
  const choose = (app: MapApp) => {
    // Not awaited, so the dialog closes without waiting for `handleSelect` to finish.
    if (item) void handleSelect(item, app);
    onClose();
  };
  return (
    <AppModal
      label="选择地图 App"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <Pressable style={styles.overlay} onPress={onClose} testID="map-select-overlay">
        {/* Presses inside the box must not reach the overlay. */}
        <Pressable style={styles.box} onPress={() => undefined}>
          <Text style={styles.title}>选择地图 App</Text>
          <Choice label="高德地图" onPress={() => choose('amap')} />
          <Choice label="百度地图" onPress={() => choose('baidu')} />
          <Choice label="取消" cancel onPress={onClose} />
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * `overlay` fills the space around the 280-wide box, which makes that whole area a press target
 * for closing.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.loose,
    paddingVertical: spacing.loose,
  },
  title: {
    fontSize: fontSizes.emphasis,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: {
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.snug,
  },
  buttonText: { fontSize: fontSizes.title, color: colors.primary },
  cancel: { backgroundColor: colors.dangerTint },
  cancelText: { color: colors.danger },
});
