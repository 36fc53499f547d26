import { Modal } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

export interface FullScreenViewerProps {
  url: string;
  visible: boolean;
  onClose: () => void;
}

const noIndicator = () => <></>;

/** One picture full screen, zoomable; a tap, a downward swipe or the back key closes it. */
export function FullScreenViewer({ url, visible, onClose }: FullScreenViewerProps) {
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <ImageViewer
        imageUrls={[{ url }]}
        backgroundColor="rgba(0,0,0,0.9)"
        onClick={onClose}
        enableSwipeDown
        onSwipeDown={onClose}
        onCancel={onClose}
        renderIndicator={noIndicator}
        saveToLocalByLongPress={false}
        minScale={1}
        maxScale={5}
      />
    </Modal>
  );
}
