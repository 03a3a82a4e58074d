/** Bytes of a downloaded file with the name the server gave it (null when it gave none). */
export interface DownloadedFile {
  data: ArrayBuffer;
  filename: string | null;
}
