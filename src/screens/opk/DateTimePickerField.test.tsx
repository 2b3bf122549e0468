// The test-time field opens the date popup; a popup whose screen cannot be loaded says so, a tap the navigator
// drops while busy shows nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { renderScreen } from '../../../test/renderScreen';
import { DateTimePickerField } from './DateTimePickerField';

// The toast and the navigator's lock live outside the rendered tree, so they are put back by hand
// or they would leak into the next case.
afterEach(() => {
  act(() => Toast.hide());
  Navigator.locked = false;
  vi.restoreAllMocks();
});

function tapField(): ReturnType<typeof vi.spyOn> {
  const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
  renderScreen(<DateTimePickerField date={new VkDate()} onDateChange={() => undefined} />);
  fireEvent.click(screen.getByTestId('opk-time-field'));
  return present;
}

// The columns are the label, whether the navigator is locked, whether the screen loads, and the
// toasts expected. In the last row loading fails as well, yet no toast is due, because a locked
// navigator is never asked whether the screen is ready.
test.each([
  ['cannot be loaded', false, false, ['无法打开日期选择器！']],
  ['loads', false, true, []],
  ['is tapped while the navigator is busy', true, false, []],
])('a popup whose screen %s', async (_label, locked, loads, toasts) => {
  const loading = loads ? Promise.resolve() : Promise.reject(new Error('chunk failed'));
  vi.spyOn(Navigator, 'whenReady').mockReturnValue(loading);
  Navigator.locked = locked;
  const present = tapField();
  // Holds in all three rows: the field calls present even when locked and leaves dropping the tap
  // to the navigator.
  expect(present).toHaveBeenCalledWith(
    '/date_time_picker',
    expect.objectContaining({ onDateChange: expect.any(Function) }),
  );
  // The field attached its own catch to this promise during the tap, so it runs before this one
  // and the toast is rendered when the act ends. The catch here also handles the rejection in the
  // locked row, where the field never sees the promise.
  await act(() => loading.catch(() => undefined));
  expect(screen.queryAllByText('无法打开日期选择器！').map((t) => t.textContent)).toEqual(toasts);
});
