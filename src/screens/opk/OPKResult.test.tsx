/*
 * Saves a photo reading while the upload is made to fail, and checks that the test is stored, the
 * screen closes and the photo survives on the device. The database and the photo store are used
 * for real; only the upload and the navigator's back are replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FetchError } from '@/api/HttpError';
import { dataService } from '@/db/dataService';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { localPhotos } from '@/platform/local-photos';
import { fakeServices } from '../../../test/fakeServices';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { renderScreen } from '../../../test/renderScreen';
import { OPKResult } from './OPKResult';

withFreshDatabase();
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

test('a strip photo whose upload fails leaves the saved test with the device copy, quietly', async () => {
  // Fixes the present to the day with index 5032, the one the reading belongs to and the label
  // queried below.
  clock.set(new Date(2026, 9, 12, 9, 5).getTime());
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  const imgPath = await localPhotos.save(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
  const uploadOpkPhoto = vi.fn(() => Promise.reject(FetchError.forFailure('u', 'offline')));
  renderScreen(<OPKResult result={{ dateIdx: 5032, opkType: 1, level: 8, imgPath }} />, {
    services: fakeServices({ api: { uploadOpkPhoto } }),
  });
  await act(async () => fireEvent.click(screen.getByText('保存')));
  // The upload starts only after the save has finished, so seeing this call means the test has
  // been written.
  await waitFor(() => expect(uploadOpkPhoto).toHaveBeenCalledWith(imgPath));
  expect(back).toHaveBeenCalledOnce();
  const [stored] = await dataService.getDailyLogData('VkUserDailyOpk', '2026/10/12');
  // The stored path is still the one the device gave out, so the photo can be found later.
  expect(JSON.parse(stored.value)).toMatchObject({ data: { level: 8, imgPath } });
  expect(await localPhotos.read(imgPath)).toBeTruthy();
});
