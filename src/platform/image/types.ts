export interface ImageSize {
  width: number;
  height: number;
}

/** One crop: the region of the source to take and the size of the new picture. */
export interface CropSpec {
  offset: { x: number; y: number };
  size: ImageSize;
  displaySize: ImageSize;
  /** "cover": keep the aspect ratio and cut off what overflows the display size. */
  resizeMode: 'cover';
}

export interface ImagePlatform {
  /** Size in pixels of the picture at a local address. */
  getSize(uri: string): Promise<ImageSize>;
  /** Makes a new JPEG picture from the crop and answers its local address. */
  cropImage(uri: string, spec: CropSpec): Promise<string>;
  /** The bytes of the picture at a local address, ready for a multipart form. */
  readFile(uri: string): Promise<Blob>;
  /** Frees a picture made by `cropImage` once it is no longer needed. */
  removeImage(uri: string): void;
}
