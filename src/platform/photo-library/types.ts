// The phone's photo library, read page by page with a cursor.

export type AssetType = 'Photos' | 'Videos' | 'All';
export type GroupType = 'Album' | 'All' | 'Event' | 'Faces' | 'Library' | 'PhotoStream' | 'SavedPhotos';

/** The picture of one library entry; its `uri` identifies the photo. */
export interface PhotoImage {
  uri: string;
  width: number;
  height: number;
  filename?: string | null;
}

/** One library entry. */
export interface PhotoNode {
  image: PhotoImage;
  type?: string;
  timestamp?: number;
}

export interface PhotoEdge {
  node: PhotoNode;
}

export interface GetPhotosParams {
  /** How many entries the page may hold. */
  first: number;
  /** The end cursor of the previous page; none for the first page. */
  after?: string;
  assetType?: AssetType;
  /** Not sent on Android, whose library has no groups. */
  groupTypes?: GroupType;
}

export interface PhotoPage {
  edges: PhotoEdge[];
  page_info: {
    has_next_page: boolean;
    end_cursor?: string;
  };
}

export interface PhotoLibraryPlatform {
  /** One page of the library after the cursor; fails when the library cannot be read. */
  getPhotos(params: GetPhotosParams): Promise<PhotoPage>;
  /**
   * The caller is done with the entries served so far: their pictures' local addresses may be let go, except the
   * addresses in `keep` (photos handed on to someone), which stay readable for good.
   */
  release(keep: readonly string[]): void;
}
