/*
 * Lays out the photo editor: a scrolling card with the uploader and a fixed footer with the save
 * button. The hook's `initial` addresses feed the uploader, whose reports go back through
 * `handlePhotoChange` and decide whether the button is enabled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors, radii, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { FileUplader } from '@/widgets/FileUplader';
import { useUploadStoreImg } from './useUploadStoreImg';

/** Replacing the store-front photos of a store's delivery guide. */
export default function UploadStoreImg({ navigation, route }: ScreenProps<'UPLOAD_STORE_IMG'>) {
  // The button looks at the number of photos, whereas `handleSave` looks at their storage paths.
  // One photo with an empty path therefore enables the button, and pressing it gives the
  // missing-picture warning instead of a request.
  const store = useUploadStoreImg({ navigation, route });
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <FileUplader
            value={store.initial}
            limit={6}
            split={3}
            extraChange={store.handlePhotoChange}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          size="large"
          block
          loading
          disabled={store.photoSet.length === 0}
          onPress={store.handleSave}
        >
          保存
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.md },
  footer: { padding: spacing.md, backgroundColor: colors.surface },
});
