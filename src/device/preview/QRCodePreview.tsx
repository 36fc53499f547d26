import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { colors } from '@/theme';
import { FullScreenViewer } from './FullScreenViewer';
import { imageButtonRole } from '@/common/imageButtonRole';

export interface QRCodePreviewProps {
  value?: string | null;
  size?: number;
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  logo?: ImageSourcePropType;
  logoSize?: number;
}

interface SvgImage {
  toDataURL(callback: (base64: string) => void): void;
}

/** A QR code of a text that opens full screen, as a PNG of itself, when pressed. */
export function QRCodePreview({
  value,
  size = 150,
  color = colors.black,
  backgroundColor = colors.white,
  style,
  logo,
  logoSize = 30,
}: QRCodePreviewProps) {
  const svg = useRef<SvgImage | null>(null);
  const [imageUrl, setImageUrl] = useState<string>();
  const [visible, setVisible] = useState(false);

  const handlePress = () => {
    svg.current?.toDataURL((base64) => {
      setImageUrl(`data:image/png;base64,${base64}`);
      setVisible(true);
    });
  };

  return (
    <>
      <Pressable
        {...imageButtonRole}
        accessibilityLabel="查看二维码"
        onPress={handlePress}
        style={[styles.box, style]}
      >
        <QRCode
          // An empty code cannot be drawn; a single space keeps the box from going blank.
          value={value || ' '}
          size={size}
          color={color}
          backgroundColor={backgroundColor}
          logo={logo}
          logoSize={logoSize}
          logoBackgroundColor="transparent"
          // A light margin round the modules keeps the code readable by scanners.
          quietZone={Math.round(size / 12)}
          ecl="M"
          getRef={(ref: SvgImage | null) => {
            svg.current = ref;
          }}
        />
      </Pressable>
      {imageUrl ? (
        <FullScreenViewer urls={[imageUrl]} visible={visible} onClose={() => setVisible(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
