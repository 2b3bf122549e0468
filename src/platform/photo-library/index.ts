// Web: the "library" is the set of pictures the user picks through the browser's file chooser when the first
// page is asked for; later pages are served from that set, in the order picked. Each picture is read through a
// local address that holds its file in memory until it is let go: on `release`, or when a new first page
// replaces the set; addresses handed on are never let go.
import type { GetPhotosParams, PhotoEdge, PhotoImage, PhotoLibraryPlatform, PhotoPage } from './types';

/** The browser refuses to open a file chooser without a user gesture; the caller can ask again from a tap. */
export class PhotoLibraryError extends Error {
  constructor(
    readonly code: 'needs_user_gesture' | 'read_failed',
    message: string,
  ) {
    super(message);
    this.name = 'PhotoLibraryError';
  }
}

export interface WebPhotoLibraryDeps {
  /** Opens the chooser; resolves with the picked files, or an empty list when the user cancels. */
  pickFiles(accept: string): Promise<File[]>;
  /** A local address for a picked file. */
  toUri(file: File): string;
  /** Lets go of an address made by `toUri`; the file it held can no longer be read through it. */
  revoke(uri: string): void;
  /** The pixel size of a picture, 0 × 0 when it cannot be decoded. */
  measure(uri: string): Promise<{ width: number; height: number }>;
}

function acceptFor(assetType: GetPhotosParams['assetType']): string {
  if (assetType === 'Videos') return 'video/*';
  if (assetType === 'All') return 'image/*,video/*';
  return 'image/*';
}

export function createWebPhotoLibrary(deps: WebPhotoLibraryDeps): PhotoLibraryPlatform {
  let picked: PhotoImage[] = [];
  // Addresses made and neither let go nor handed on yet.
  const live = new Set<string>();
  const letGo = (keep: ReadonlySet<string>) => {
    for (const uri of live) if (!keep.has(uri)) deps.revoke(uri);
    live.clear();
  };

  return {
    async getPhotos(params: GetPhotosParams): Promise<PhotoPage> {
      if (params.after === undefined) {
        const files = await deps.pickFiles(acceptFor(params.assetType));
        // The new set replaces the old one, whose pictures nobody can be shown any more.
        letGo(new Set());
        const images: PhotoImage[] = [];
        for (const file of files) {
          const uri = deps.toUri(file);
          live.add(uri);
          const size = await deps.measure(uri).catch(() => ({ width: 0, height: 0 }));
          images.push({ uri, filename: file.name, ...size });
        }
        picked = images;
      }
      const start = params.after === undefined ? 0 : Number(params.after);
      if (!Number.isInteger(start) || start < 0) throw new PhotoLibraryError('read_failed', 'Bad cursor');
      const end = Math.min(picked.length, start + Math.max(0, params.first));
      const edges: PhotoEdge[] = picked.slice(start, end).map((image) => ({ node: { image, type: 'image' } }));
      return { edges, page_info: { has_next_page: end < picked.length, end_cursor: String(end) } };
    },
    release(keep: readonly string[]) {
      letGo(new Set(keep));
      picked = [];
    },
  };
}

interface UserActivationLike {
  isActive: boolean;
}

function browserPickFiles(accept: string): Promise<File[]> {
  const activation = (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation;
  if (activation && !activation.isActive) {
    return Promise.reject(new PhotoLibraryError('needs_user_gesture', 'The file chooser needs a tap'));
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function browserMeasure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = uri;
  });
}

export const photoLibrary: PhotoLibraryPlatform = createWebPhotoLibrary({
  pickFiles: browserPickFiles,
  toUri: (file) => URL.createObjectURL(file),
  revoke: (uri) => URL.revokeObjectURL(uri),
  measure: browserMeasure,
});
