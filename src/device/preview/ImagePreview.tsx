/*
 * Draws one picture cropped to fill a rounded box and keeps a full-screen viewer mounted beside
 * it. A single `visible` flag links the two: the press sets it, and the viewer's `onClose` clears
 * it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FullScreenViewer } from './FullScreenViewer';
import { imageButtonRole } from '@/common/imageButtonRole';

export interface ImagePreviewProps {
  file: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Runs on each press, right after the viewer is told to open; closing is not reported.
   */
  onPreview?: () => void;
}

/** A photo thumbnail that opens full screen when pressed. */
export function ImagePreview({ file, style, onPreview }: ImagePreviewProps) {
  const [visible, setVisible] = useState(false);
  const handlePreview = () => {
    setVisible(true);
    onPreview?.();
  };
  return (
    <>
      <Pressable
        {...imageButtonRole}
        accessibilityLabel="查看图片"
        onPress={handlePreview}
        style={[styles.box, style]}
      >
        <Image source={{ uri: file }} style={styles.image} resizeMode="cover" />
      </Pressable>
      <FullScreenViewer urls={[file]} visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%', borderRadius: 12 },
});
