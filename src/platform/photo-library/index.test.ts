/*
 * Tests the paging and address bookkeeping of `createWebPhotoLibrary` with fakes in place of the
 * browser. A picked file's address is made from its name, so the tests can tell exactly which
 * pictures were let go, and in what order.
 */
import { createWebPhotoLibrary } from './index';

const files = (n: number, name = 'p') =>
  Array.from({ length: n }, (_, i) => new File(['x'], `${name}${i}.jpg`, { type: 'image/jpeg' }));

/**
 * `pickFiles` is returned so a test can count its calls or queue other sets for later first pages.
 */
function library(picked: File[]) {
  const pickFiles = vi.fn(async () => picked);
  const revoked: string[] = [];
  const lib = createWebPhotoLibrary({
    pickFiles,
    toUri: (f) => `blob:${f.name}`,
    revoke: (uri) => revoked.push(uri),
    measure: async () => ({ width: 4, height: 3 }),
  });
  return { lib, pickFiles, revoked };
}

describe('web photo library', () => {
  // With 130 files the cursors run 60, 120, 130. The later request after '129' is served from the
  // same set and yields the last file alone.
  test('the picked files are served in pages after the cursor; only the first page opens the chooser', async () => {
    const { lib, pickFiles } = library(files(130));
    const sizes: number[] = [];
    let after: string | undefined;
    let more = true;
    while (more) {
      const page = await lib.getPhotos({ first: 60, after, assetType: 'Photos' });
      sizes.push(page.edges.length);
      after = page.page_info.end_cursor;
      more = page.page_info.has_next_page;
    }
    expect(sizes).toEqual([60, 60, 10]);
    expect(pickFiles).toHaveBeenCalledExactlyOnceWith('image/*');
    const first = await lib.getPhotos({ first: 1, after: '129' });
    expect(first.edges[0].node.image).toEqual({ uri: 'blob:p129.jpg', filename: 'p129.jpg', width: 4, height: 3 });
  });

  // 'x' becomes NaN, which is not a whole number, so the call rejects instead of starting over.
  test('a cancelled chooser is an empty library; a bad cursor fails', async () => {
    const { lib } = library([]);
    await expect(lib.getPhotos({ first: 60 })).resolves.toEqual({
      edges: [],
      page_info: { has_next_page: false, end_cursor: '0' },
    });
    await expect(lib.getPhotos({ first: 60, after: 'x' })).rejects.toThrow('Bad cursor');
  });

  // `release` forgets the kept address as well as revoking the others, so p1 now belongs to the
  // caller and later clean-ups cannot reach it.
  test('released pictures are let go except the ones kept, which a later set does not let go either', async () => {
    const { lib, pickFiles, revoked } = library(files(3));
    await lib.getPhotos({ first: 60 });
    lib.release(['blob:p1.jpg']);
    expect(revoked).toEqual(['blob:p0.jpg', 'blob:p2.jpg']);
    // Queued in order: the next first page gets the q files, the one after it the r file.
    pickFiles.mockResolvedValueOnce(files(2, 'q')).mockResolvedValueOnce(files(1, 'r'));
    await lib.getPhotos({ first: 60 });
    await lib.getPhotos({ first: 60 });
    // The q set was never released: the r set replaces it and lets it go; the kept picture stays.
    expect(revoked.slice(2)).toEqual(['blob:q0.jpg', 'blob:q1.jpg']);
    lib.release([]);
    // Two p and two q addresses come before this one, hence the offset of 4.
    expect(revoked.slice(4)).toEqual(['blob:r0.jpg']);
    expect(revoked).not.toContain('blob:p1.jpg');
  });
});
