export { pickThroughTakePhoto } from './pickThroughTakePhoto';
export { pickThroughMediaLib } from './pickThroughMediaLib';
export { downloadMediaUrl } from './downloadMediaUrl';
export { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
export type { PickedFile } from './pickedFile';
export type { MediaLibOptions, TakePhotoOptions, PickMediaType } from './pickOptions';
