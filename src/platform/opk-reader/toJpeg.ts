// A picked photo, redrawn as a JPEG no larger than needed to show and check a strip.
const MAX_SIDE = 1280;

export async function toJpeg(photo: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(photo);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas is not available');
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    if (!jpeg) throw new Error('Cannot encode the photo');
    return jpeg;
  } catch (error) {
    // Where the page cannot redraw pictures, a photo that already is a JPEG is kept as it came.
    if (photo.type === 'image/jpeg') return photo;
    throw error;
  }
}
