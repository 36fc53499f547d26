/*
 * Shows a modal with one button for each place a file can come from. A press returns the source's
 * key, not its label, and leaves closing the dialog to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { MEDIA_ENUM } from '@/device/upload/MEDIA_ENUM';
import { Button } from '@/widgets/Button';
import { CommonModal } from '@/widgets/CommonModal';
import { spacing } from '@/theme';

export interface MediaSourceDialogProps {
  visible: boolean;
  sources: string[];
  onChoose: (source: string) => void;
  onClose: () => void;
}

/** "打开方式": one full-width button per source, in the caller's order. */
export function MediaSourceDialog({ visible, sources, onChoose, onClose }: MediaSourceDialogProps) {
  return (
    <CommonModal visible={visible} title="打开方式" showClose showFooter={false} onClose={onClose}>
      <View style={styles.list}>
        {sources.map((source) => {
          // Labels come from the media enum; a key without an entry there is skipped, so it gives
          // no empty button.
          const entry = MEDIA_ENUM.get(source);
          if (!entry) return null;
          return (
            <Button key={source} size="large" block onPress={() => onChoose(source)}>
              {entry.name}
            </Button>
          );
        })}
      </View>
    </CommonModal>
  );
}

const styles = StyleSheet.create({ list: { gap: spacing.loose, paddingTop: spacing.sm } });
