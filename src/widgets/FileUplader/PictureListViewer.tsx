import { Modal } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

export interface PictureListViewerProps {
  urls: string[];
  index: number;
  visible: boolean;
  onClose: () => void;
}

/**
 * The uploader's pictures full screen, zoomable, starting at the pressed one; a tap, a downward
 * swipe or the back key closes it. (The shared viewer in device/preview shows one picture only.)
 */
export function PictureListViewer({ urls, index, visible, onClose }: PictureListViewerProps) {
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <ImageViewer
        imageUrls={urls.map((url) => ({ url }))}
        index={Math.min(Math.max(0, index), Math.max(0, urls.length - 1))}
        backgroundColor="rgba(0,0,0,0.9)"
        onClick={onClose}
        enableSwipeDown
        onSwipeDown={onClose}
        onCancel={onClose}
        saveToLocalByLongPress={false}
        minScale={1}
        maxScale={5}
      />
    </Modal>
  );
}
