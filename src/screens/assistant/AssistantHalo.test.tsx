import { act, render } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { AssistantAnimation } from './AssistantAnimation';
import { AssistantHalo, haloPauseAfter, HALO_GAP_MS, HALO_REST_MS } from './AssistantHalo';

test.each([
  [1, HALO_GAP_MS],
  [99, HALO_GAP_MS],
  // The hundredth pulse brings the counter back to 0: a rest of three minutes.
  [0, HALO_REST_MS],
])('after pulse counter %i the pause is %i ms', (counter, pause) => {
  expect(haloPauseAfter(counter)).toBe(pause);
});

test('a removed halo and character leave no pause, queued pass or loop behind', async () => {
  vi.useFakeTimers();
  const queued = vi.spyOn(InteractionManager, 'runAfterInteractions');
  const view = render(
    <>
      <AssistantHalo />
      <AssistantAnimation />
    </>,
  );
  // The animation frames update the views: the time passes inside act, as a render would.
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  const before = queued.mock.calls.length;
  await vi.advanceTimersByTimeAsync(HALO_REST_MS);
  expect(queued.mock.calls.length).toBe(before);
  vi.useRealTimers();
});
