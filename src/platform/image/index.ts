// Browser implementation: pictures are loaded into an <img>, redrawn on a canvas and kept as blob addresses.
import { localPhotos } from '@/platform/local-photos';
import type { CropSpec, ImagePlatform, ImageSize } from './types';

export type { CropSpec, ImagePlatform, ImageSize } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Both handlers are in place before `src` is set, since setting it starts the load.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Cannot load image'));
    img.src = uri;
  });
}

/** The source rectangle that, scaled to `target`, fills it without distortion (the overflow is cut off). */
export function coverSourceRect(
  region: { x: number; y: number; width: number; height: number },
  target: ImageSize,
): { x: number; y: number; width: number; height: number } {
  // The larger ratio wins, so both sides reach the target and only one can overflow. For a 400x200
  // region and a 256x256 target the ratios are 0.64 and 1.28; 1.28 gives a 200x200 source
  // rectangle, centred at x = 100.
  const scale = Math.max(target.width / region.width, target.height / region.height);
  const width = target.width / scale;
  const height = target.height / scale;
  return {
    x: region.x + (region.width - width) / 2,
    y: region.y + (region.height - height) / 2,
    width,
    height,
  };
}

export const image: ImagePlatform = {
  async getSize(uri: string): Promise<ImageSize> {
    const img = await loadImage(uri);
    return { width: img.naturalWidth, height: img.naturalHeight };
  },

  async cropImage(uri: string, spec: CropSpec): Promise<string> {
    const img = await loadImage(uri);
    // A canvas side of 0 cannot be encoded, so each side is at least 1. The crop is computed from
    // these rounded sizes, which keeps its aspect ratio equal to the canvas's.
    const target = {
      width: Math.max(1, Math.round(spec.displaySize.width)),
      height: Math.max(1, Math.round(spec.displaySize.height)),
    };
    const src = coverSourceRect({ ...spec.offset, ...spec.size }, target);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas is not available');
    ctx.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, target.width, target.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('Cannot encode image');
    // The address keeps the blob in memory until `removeImage` revokes it, so the caller has to
    // hand it back.
    return URL.createObjectURL(blob);
  },

  async readFile(uri: string): Promise<Blob> {
    // `fetch` cannot load a "local-photo:" address, so kept pictures are read from their store
    // first.
    if (localPhotos.owns(uri)) {
      const kept = await localPhotos.read(uri);
      if (!kept) throw new Error('Cannot read image (not kept on this device)');
      return kept;
    }
    const res = await fetch(uri);
    // `fetch` resolves even for an HTTP error status; without this check an error page would pass
    // as picture bytes.
    if (!res.ok) throw new Error(`Cannot read image (${res.status})`);
    return res.blob();
  },

  removeImage(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
