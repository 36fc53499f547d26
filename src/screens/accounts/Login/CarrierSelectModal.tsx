/*
 * Shows the carriers of a login session in a bottom sheet and hands the tapped one to the
 * selection hook. The hook decides what is listed, whether the sheet is visible and which row is
 * marked; this component holds no state of its own.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoginSession } from '@/services/carrier';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { MaskDialog } from '@/widgets/MaskDialog';
import { useCarrierSelect } from './useCarrierSelect';

export interface CarrierSelectModalProps {
  /** The carrier login's result; a new one starts a new choice. */
  session?: LoginSession;
  /**
   * Passed straight to the hook, which is given it together with the session.
   */
  onChosen: () => void;
}

/** The carrier choice after a carrier login; it has no close control, the user leaves by choosing. */
export function CarrierSelectModal({ session, onChosen }: CarrierSelectModalProps) {
  // The session may be undefined, so the hook also runs before any carrier login has happened.
  const { entities, visible, chosenId, choose } = useCarrierSelect(session, onChosen);
  return (
    <MaskDialog visible={visible} label="选择承运商" placement="bottom">
      <View style={styles.sheet}>
        <Text style={styles.title}>选择承运商</Text>
        <FlatList
          data={entities}
          keyExtractor={(entity) => String(entity.id)}
          ItemSeparatorComponent={() => <View style={styles.line} />}
          renderItem={({ item }) => {
            // The inline renderItem is a new function at each render, so the list redraws its rows
            // when chosenId changes. If it were memoised, chosenId would have to be among its
            // dependencies, or the mark would stay on the old row.
            const chosen = item.id === chosenId;
            return (
              <Pressable
                accessibilityRole="button"
                onPress={() => void choose(item)}
                style={styles.row}
              >
                <Text style={[styles.name, chosen ? styles.chosen : null]}>{item.name}</Text>
              </Pressable>
            );
          }}
        />
      </View>
    </MaskDialog>
  );
}

export default CarrierSelectModal;

/**
 * The sheet has a fixed share of the height, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  sheet: {
    height: '40%',
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingTop: spacing.lg,
  },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.sm,
    color: colors.text,
  },
  row: { paddingVertical: spacing.cosy, paddingHorizontal: spacing.loose },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginHorizontal: spacing.loose,
  },
  name: { fontSize: fontSizes.title, color: colors.text, fontWeight: 'normal' },
  chosen: { color: colors.primary, fontWeight: 'bold' },
});
