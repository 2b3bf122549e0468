// The overlay draws inside an error boundary: one that fails shows the failure page over the tabs, and "返回"
// closes it so that the next opening draws it anew.
import { act, fireEvent, screen } from '@testing-library/react';
import { setShowingAssistant } from '@/state/actions';
import { renderScreen } from '../../test/renderScreen';
import { LazyAssistantModal } from './LazyAssistantModal';

let drawn = 0;
// Like the overlay itself, it draws nothing while closed.
vi.mock('./ScreenIndex', async () => {
  const { useAppSelector } = await import('@/state/store');
  function FailingOverlay(): null {
    const showing = useAppSelector((s) => s.ui.assistant.showing);
    if (!showing) return null;
    drawn += 1;
    throw new Error('a card that cannot be drawn');
  }
  return { ScreenIndex: { AssistantModal: () => Promise.resolve(FailingOverlay) } };
});

test('a failing overlay shows the failure page, and "返回" closes it', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = renderScreen(<LazyAssistantModal />);
  act(() => void view.store.dispatch(setShowingAssistant(true)));
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  fireEvent.click(screen.getByText('返回'));
  expect(view.store.getState().ui.assistant.showing).toBe(false);
  expect(screen.queryByText('页面出错了')).toBeNull();
  const before = drawn;
  act(() => void view.store.dispatch(setShowingAssistant(true)));
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  expect(drawn).toBeGreaterThan(before);
  vi.restoreAllMocks();
});
