import { defineEnum } from '@/common/defineEnum';

/** Media sources; the label is what the source chooser shows. */
export const MEDIA_ENUM = defineEnum({
  camera: '相机拍摄',
  cameraVideo: '视频拍摄',
  photo: '媒体库照片',
  video: '媒体库视频',
});

export type MediaSource = keyof typeof MEDIA_ENUM & ('camera' | 'cameraVideo' | 'photo' | 'video');
