/*
 * Draws the form with which a driver corrects a store's location: coordinates, store name, the
 * address found for the position, a detailed address and photos of the store front. Its hook holds
 * the form state and actions, and the screen passes values down and changes back up. Relocating
 * refreshes the read-only address, while the detailed address is typed freely up to a limit. The
 * uploader also reports pending uploads to the hook under the storeFront key. The header's back
 * button is replaced so that leaving goes through the hook's handleBack.
 */
import { AntDesign } from '@/widgets/icons';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { Row } from '@/widgets/Stack';
import { TEXT_LIMITS } from '@api/limits';
import type { ScreenProps } from '@/app/screenProps';
import { downloadMediaUrl } from '@/device/media';
import { colors, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { CoordinatesRow } from '@/widgets/CoordinatesRow';
import { FileUplader } from '@/widgets/FileUplader';
import { FormItem } from '@/widgets/FormItem';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { DraftBanner } from '../drafts/DraftBanner';
import { useStoreAddressCorrection } from './useStoreAddressCorrection';
import { PositionLine } from '@/widgets/PositionLine';
import { HeaderBack } from '@/widgets/HeaderBack';

/**
 * Called with the url of an uploaded picture; the save is not awaited, so the form goes on without
 * it.
 */
const saveToAlbum = (url: string) => void downloadMediaUrl(url);

/** Reports where a store really is, after a sign-off outside its fence. */
export default function StoreAddressCorrection(props: ScreenProps<'STORE_ADDRESS_CORRECTION'>) {
  const screen = useStoreAddressCorrection(props);
  const { navigation } = props;
  // Taken out of screen so the header effect depends on this callback and not on the whole hook
  // result.
  const { handleBack } = screen;

  // A layout effect applies the header options before paint rather than after it. It runs again
  // when handleBack changes, which keeps the button on the current callback.
  useLayoutEffect(() => {
    navigation.setOptions({
      // A swipe back would leave only this screen; every way out leaves all three.
      gestureEnabled: false,
      headerLeft: () => <HeaderBack onPress={handleBack} />,
    });
  }, [handleBack, navigation]);

  // Coordinates and address come from the same location result. The 定位中... placeholder shows for
  // as long as fourLevelAddress is empty.
  const info = screen.locationInfo;
  return (
    <View style={styles.page}>
      <DraftBanner visible={screen.draftRestored} onDiscard={screen.discardDraft} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CoordinatesRow lat={info.lat} lng={info.lng} color={colors.primary} />
        <PositionLine />
        <FormItem label="门店名称" required={false}>
          <Text variant="medium">
            {screen.storeName}（{screen.storeId ?? ''}）
          </Text>
        </FormItem>
        <FormItem label="当前地址">
          <Row>
            <TextInput
              value={info.fourLevelAddress}
              editable={false}
              placeholder="定位中..."
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="当前地址"
              style={[inputStyles.input, inputStyles.readOnly, styles.grow]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重新定位"
              disabled={screen.relocating}
              onPress={() => void screen.handleRelocate()}
              style={styles.relocate}
            >
              <AntDesign
                name="environment"
                size={22}
                color={screen.relocating ? colors.textMuted : colors.primary}
              />
            </Pressable>
          </Row>
        </FormItem>
        <FormItem label="详细地址">
          <TextInput
            value={screen.detailedAddress}
            onChangeText={screen.setDetailedAddress}
            maxLength={TEXT_LIMITS.correctionAddress}
            placeholder="请输入详细地址"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="详细地址"
            style={inputStyles.input}
          />
        </FormItem>
        <FormItem label="上传门头照">
          <FileUplader
            value={screen.photos}
            limit={3}
            onChange={screen.setPhotos}
            onUploaded={saveToAlbum}
            onPendingChange={screen.reportPending('storeFront', '上传门头照')}
          />
        </FormItem>
      </ScrollView>
      <SubmitFooter onPress={screen.handleSubmit}>确认纠偏</SubmitFooter>
    </View>
  );
}

/**
 * grow lets the read-only address fill the width that the relocate button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { padding: spacing.lg },
  grow: { flex: 1 },
  relocate: { marginLeft: spacing.snug, padding: spacing.xs },
});
