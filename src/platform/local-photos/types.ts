// Contract of the photos the app keeps on the device (strip photos waiting for their upload): each is stored
// under an address of its own that stays readable after the app restarts.
export interface LocalPhotosPlatform {
  /** Stores the picture and answers its address. */
  save(picture: Blob): Promise<string>;
  /** True for an address that `save` gave. */
  owns(address: string): boolean;
  /** The stored picture, or null when the address names none. */
  read(address: string): Promise<Blob | null>;
  /** Deletes the stored picture; an address that names none is no error. */
  remove(address: string): Promise<void>;
  /** An address an image view can show now (valid for this session), or null when none is stored. */
  displayUri(address: string): Promise<string | null>;
}
