/**
 * A picture picked on the device, ready to upload. On a phone it is a file the app can
 * read by its URI; in a browser the page holds its bytes (`blob`), and `uri` is only for
 * showing it.
 */
export type PhotoFile = {
  readonly uri: string;
  /** File name sent with the upload. */
  readonly name: string;
  /** The type the picture was picked as (the server checks the bytes themselves). */
  readonly mimeType: string;
  /** Size in bytes. */
  readonly size: number;
  readonly blob?: Blob;
};
