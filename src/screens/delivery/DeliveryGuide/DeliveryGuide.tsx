/*
 * Shows a store's photo and video directions, lets the user replace either one, and leads on to
 * signing. The screen keeps no state of its own: it passes its focus to `useDeliveryGuide`, draws
 * what comes back and hands each press to the hook's actions. Photos are replaced on another
 * screen, while a new video is uploaded in place through a second uploader below the disabled one
 * that shows the current video. One dialog serves both help icons, its text chosen by the kind
 * last pressed.
 */
import { Feather } from '@/widgets/icons';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { Row } from '@/widgets/Stack';
import type { ScreenProps } from '@/app/screenProps';
import { MEDIA_ENUM } from '@/device/upload/MEDIA_ENUM';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { CommonModal } from '@/widgets/CommonModal';
import { FileUplader } from '@/widgets/FileUplader';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { helpText } from './guideAddresses';
import { useDeliveryGuide } from './useDeliveryGuide';

/**
 * The help icon exists only when `onHelp` is passed, so callers hide it by passing undefined
 * rather than through a flag. Both callers do so while the upload date is absent, as the dialog's
 * sentence would then have a blank where the date belongs.
 */
function Title({ text, onHelp }: { text: string; onHelp?: () => void }) {
  return (
    <Row gap="xs">
      <Text variant="title" bold>
        {text}
      </Text>
      {onHelp ? (
        <Pressable accessibilityRole="button" accessibilityLabel="上传人" onPress={onHelp}>
          <Feather name="help-circle" size={18} color={colors.danger} />
        </Pressable>
      ) : null}
    </Row>
  );
}

/**
 * Text without a press handler of its own: the photo card wraps it in a Pressable, and the video
 * card gives it to the uploader as its icon. A handler added here would take the touch before the
 * Pressable around it.
 */
function UploadAgain() {
  return (
    <Text>
      引导有误？<Text color={colors.primary}>重新上传</Text>
    </Text>
  );
}

/** How to find a store: store-front photos and a video of the way in. */
export default function DeliveryGuide({ navigation, route }: ScreenProps<'DELIVERY_GUIDE'>) {
  // Coming back from the photo upload screen turns this true again, which makes the hook read the
  // guide anew and show the new photos.
  const focused = useIsFocused();
  const guide = useDeliveryGuide({ navigation, route, focused });
  // The limit follows the number of photos but never drops to 0: four photos give a limit of 4,
  // and an empty guide gives 1.
  const hasPhotos = guide.photos.length > 0;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Title
            text="照片指引（店铺门头照）"
            onHelp={
              guide.guide?.imgAttachUploadDate ? () => guide.handleHelpClick('IMG') : undefined
            }
          />
          <FileUplader
            value={guide.photos}
            limit={hasPhotos ? guide.photos.length : 1}
            split={3}
            disabled
          />
          <Pressable
            accessibilityRole="button"
            style={styles.again}
            onPress={guide.goUploadStoreImg}
          >
            <UploadAgain />
          </Pressable>
        </View>
        <View style={styles.card}>
          <Title
            text="视频指引"
            onHelp={
              guide.guide?.videoAttachUploadDate ? () => guide.handleHelpClick('VIDEO') : undefined
            }
          />
          {guide.video ? (
            <FileUplader
              value={[guide.video]}
              limit={1}
              split={2}
              disabled
              mediaType={MEDIA_ENUM.cameraVideo.key}
            />
          ) : null}
          <View style={styles.videoUpload}>
            <FileUplader
              key={guide.videoUploaderKey}
              limit={1}
              split={2}
              mediaType={MEDIA_ENUM.cameraVideo.key}
              extraChange={(files) => void guide.videoChange(files)}
              renderUploadIcon={<UploadAgain />}
              uploaderBtnStyle={styles.videoButton}
            />
          </View>
        </View>
      </ScrollView>
      <SubmitFooter onPress={guide.handleStartSign}>找到门店 开始签收</SubmitFooter>
      <CommonModal
        visible={guide.helpOpen}
        showBtnCancel={false}
        confirmText="我知道了"
        onConfirm={guide.closeHelp}
        onClose={guide.closeHelp}
      >
        <Text style={styles.help}>{helpText(guide.guide, guide.helpKind)}</Text>
      </CommonModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  again: { alignSelf: 'flex-start' },
  videoUpload: { marginTop: spacing.xs },
  videoButton: {
    width: 140,
    height: 30,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  help: { fontSize: fontSizes.body, color: colors.text, lineHeight: 22 },
});
