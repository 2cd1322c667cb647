/**
 * The phone's pictures, for prescription photos. `pickImage` lets the user choose one picture and gives
 * it with its bytes in Base64 (null when the user cancels). `getPhotos(first)` lists the first `first`
 * pictures of the library, newest first, with whether more exist; `readAsBase64` reads a listed picture.
 * In the browser there is no photo library: the picker is the browser's file chooser, and the library
 * holds the pictures chosen since the page was opened.
 */
export type PhotoEntry = {
  uri: string;
  filename: string;
  /** When the picture was taken or last changed, in seconds since 1970. */
  timestamp: number;
};

export type PhotoPage = { photos: PhotoEntry[]; hasNextPage: boolean };

export type PickedImage = PhotoEntry & {
  mimeType: string;
  /** The file's bytes in Base64, without a "data:" prefix. */
  base64: string;
};

export type PickImageOptions = {
  /** Refuse larger files with a clear error instead of reading them (after any shrinking). */
  maxBytes?: number;
  /**
   * A picture over `maxBytes` bytes or with a side over `maxSide` pixels is drawn again as a JPEG whose
   * longest side is at most `maxSide`, in lower qualities until it fits `maxBytes`, before it is read, so
   * that a phone's photo fits. A picture within both is read as it is.
   */
  shrink?: { maxBytes: number; maxSide: number };
};

export type PhotosService = {
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
  getPhotos(first: number): Promise<PhotoPage>;
  readAsBase64(uri: string): Promise<string>;
};
