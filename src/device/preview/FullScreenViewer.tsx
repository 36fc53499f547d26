import ImageViewer from 'react-native-image-zoom-viewer';
import { colors } from '@/theme';
import { AppModal } from '@/widgets/AppModal';

export interface FullScreenViewerProps {
  urls: string[];
  /** The picture shown first; swiping moves through the rest. */
  index?: number;
  visible: boolean;
  onClose: () => void;
}

const noIndicator = () => <></>;

/** Pictures full screen, zoomable; a tap, a downward swipe or the back key closes it. */
export function FullScreenViewer({ urls, index = 0, visible, onClose }: FullScreenViewerProps) {
  return (
    <AppModal label="查看图片" visible={visible} transparent onRequestClose={onClose}>
      <ImageViewer
        imageUrls={urls.map((url) => ({ url }))}
        index={Math.min(Math.max(0, index), Math.max(0, urls.length - 1))}
        backgroundColor={colors.mediaBackdrop}
        onClick={onClose}
        enableSwipeDown
        onSwipeDown={onClose}
        onCancel={onClose}
        renderIndicator={urls.length > 1 ? undefined : noIndicator}
        saveToLocalByLongPress={false}
        minScale={1}
        maxScale={5}
      />
    </AppModal>
  );
}
