// Choosing a picture from the phone's library and sending its bytes to a signed upload address. The phone form
// uses expo-image-picker and the file system's raw upload; the web uses the browser's file chooser and fetch.

export interface PickedImage {
  /** Where the picked (cropped, compressed) file is. */
  uri: string;
  /** The MIME type the picker reports, unchecked; null when it reports none. */
  mimeType: string | null;
}

export interface ImagePicker {
  /** Asks for access to the photo library; true when granted. */
  requestAccess(): Promise<boolean>;
  /** Opens the library for one image cropped to a square; null when the member cancels. */
  pickSquareImage(quality: number): Promise<PickedImage | null>;
  /** PUTs the file's raw bytes with only a Content-Type header; the answer's status, or null without one. */
  uploadRaw(url: string, image: PickedImage, contentType: string): Promise<number | null>;
}
