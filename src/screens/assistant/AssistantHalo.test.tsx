import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { InteractionManager } from 'react-native';
import { AssistantAnimation, type AssistantAnimationHandle } from './AssistantAnimation';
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
  // The time that passes ends passes, which set the views: it passes inside act, as a render would.
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  const before = queued.mock.calls.length;
  await vi.advanceTimersByTimeAsync(HALO_REST_MS);
  expect(queued.mock.calls.length).toBe(before);
  vi.useRealTimers();
});

describe('the character drawn still', () => {
  const transforms = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="assistant-animation"] *'))
      .map((el) => el.style.transform)
      .filter(Boolean);

  test.each([
    // Head tilt; the screen's sway, look and breath; the curve's sway and look; the eyes' blink.
    ['rests with every wander driver in the middle', null, '-3px', '0px'],
    ['looks down at once', 0, '10px', '2px'],
    ['looks up at once', 1, '-16px', '-2px'],
  ])('%s', (_name, dir, screenY, curveY) => {
    const handle = createRef<AssistantAnimationHandle>();
    const view = render(<AssistantAnimation ref={handle} animated={false} />);
    if (dir !== null) act(() => handle.current!.setEyeLookingDir(dir));
    expect(transforms()).toEqual([
      'rotate(0deg)',
      'translateX(0px)',
      `translateY(${screenY})`,
      'scale(1)',
      'translateX(0px)',
      `translateY(${curveY})`,
      'scaleY(1)',
    ]);
    view.unmount();
  });
});
