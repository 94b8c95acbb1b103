// A photo or file the upload path stored: the fields of the upload answer's result.

export interface UploadRecord {
  fileName?: string;
  name?: string;
  /** A path on the file server. */
  url: string;
  [field: string]: unknown;
}
