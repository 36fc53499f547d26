export { FileUplader, type FileUpladerProps } from './FileUplader';
export { FileUploaderButton } from './FileUploaderButton';
export { FilePreview } from './FilePreview';
