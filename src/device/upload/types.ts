/** A file in object storage: full address, the same without the host, and its content hash. */
export interface UploadedFile {
  url: string;
  path: string;
  hash: string;
}
