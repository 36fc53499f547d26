// FileUplader is the widget's own name and must stay; the code's own names are spelled right.
export { FileUplader, type FileUpladerProps } from './FileUplader';
export { FileUploaderButton } from './FileUploaderButton';
export { FilePreview } from './FilePreview';
