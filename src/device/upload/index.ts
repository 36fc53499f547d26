export { MEDIA_ENUM, type MediaSource } from './MEDIA_ENUM';
export { selectMediaFile } from './selectMediaFile';
export {
  fileUpload,
  type FileUploadCallbacks,
  type FileUploadOptions,
  type UploadTask,
} from './fileUpload';
export type { UploadedFile } from './types';
