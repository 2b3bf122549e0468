/*
 * Drives the assistant overlay through a real store with a stubbed card source. Most cases go
 * through `openWith`, which renders the overlay, opens it by dispatching and waits for the cards,
 * then act on it through clicks, back presses or unmounting. The effects are read from the store,
 * the analytics log, the status bar and spies on navigation and linking. Those platform objects
 * are shared between cases, so each case unmounts its view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { InsightCard } from '@/model/insightCard';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { analytics } from '@/platform/analytics';
import { BackHandler } from '@/platform/back-handler';
import { linking } from '@/platform/linking';
import { statusBar } from '@/platform/status-bar';
import { setAssistantHavingUpdatesOnly, setShowingAssistant } from '@/state/actions';
import type { ThunkServices } from '@/state/thunkServices';
import { renderScreen } from '../../../test/renderScreen';
import { AssistantModal } from './AssistantModal';

/**
 * One button leads to a page and one closes the overlay; the source link carries a scheme that
 * must be refused.
 */
const CARD: InsightCard = {
  insight_id: 'c1',
  title: '为什么要测基础体温？',
  text_body: '坚持每天测量。',
  time: 0,
  ctas: [
    { text: '经期指南', link: 'appnav://guide_period' },
    { text: '回头再看', link: 'appnav://_back' },
  ],
  source: { src_name: '备孕小百科', src_link: 'javascript:alert(1)' },
};

/**
 * A zero timeout fires after the promise callbacks already queued, so the stubbed cards have
 * arrived and rendered by the time it resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * `userStore` entries are spread last and can replace the default `getInsights`. The cast is
 * needed because only the methods a case uses are supplied.
 */
async function openWith(cards: InsightCard[], userStore: Partial<ThunkServices['userStore']> = {}) {
  const view = renderScreen(<AssistantModal />, {
    services: { userStore: { getInsights: async () => cards, ...userStore } } as unknown as Partial<ThunkServices>,
  });
  act(() => {
    // Seeds pending updates before opening, so the zeros checked in the first case show a real
    // clearing rather than an untouched start.
    view.store.dispatch(setAssistantHavingUpdatesOnly(3));
    view.store.dispatch(setShowingAssistant(true));
  });
  await flush();
  return view;
}

afterEach(() => vi.restoreAllMocks());

test('opening without cards shows the empty layout and clears the bits and the count', async () => {
  const view = await openWith([]);
  expect(screen.getByText('多记录身体状况，我才能告诉你更多哦')).toBeTruthy();
  expect(view.store.getState().ui.assistant).toMatchObject({ showing: true, updates: 0, updateCounts: 0 });
  expect(statusBar.currentBackgroundColor()).toBe('#00c5bafc');
  view.unmount();
});

test("each button carries out its own link and logs the card's id; the back link closes", async () => {
  // Stubbed so that the click records its target without navigating.
  const present = vi.spyOn(Navigator, 'openUrl').mockImplementation(() => undefined);
  analytics.clear();
  const view = await openWith([CARD]);
  fireEvent.click(screen.getByText('经期指南'));
  expect(present).toHaveBeenCalledWith('present', '/guide_period', {
    dateIdx: view.store.getState().ui.today.getDateIndex(),
  });
  fireEvent.click(screen.getByText('回头再看'));
  // Waits in real time for the closing to finish; only then is `showing` false and the status bar
  // colour restored.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(view.store.getState().ui.assistant.showing).toBe(false);
  const ids = analytics
    .log()
    .flatMap((e) => (e.kind === 'event' && e.name === 'BC_INSIGHT_ACTION_BUTTON' ? [e.props.id] : []));
  // Two entries, because the back link is logged like any other button.
  expect(ids).toEqual(['c1', 'c1']);
  expect(statusBar.currentBackgroundColor()).toBe(Colors.STATUS_BAR_COLOR);
  view.unmount();
});

test('a source link of another scheme than http(s) opens nothing and says so', async () => {
  const open = vi.spyOn(linking, 'openURL');
  const view = await openWith([CARD]);
  fireEvent.click(screen.getByText('来源: 备孕小百科'));
  // The message appears asynchronously, so this waits for it; the check that nothing was opened
  // comes after.
  expect(await screen.findByText('无法打开网页')).toBeTruthy();
  expect(open).not.toHaveBeenCalled();
  view.unmount();
});

test('the review button opens the store page also when the prompt cannot be marked as shown', async () => {
  const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
  const review = { ...CARD, ctas: [{ text: '去评分', link: 'appnav://_ask_for_review' }] };
  // Storing the mark fails here, and the store page must still open, exactly once.
  const view = await openWith([review], { setInsightAskForReviewStatus: () => Promise.reject(new Error('full')) });
  fireEvent.click(screen.getByText('去评分'));
  await flush();
  expect(open).toHaveBeenCalledOnce();
  view.unmount();
});

/** A handler registered before the overlay opens, as a scene's is; counts the presses that reach it. */
function handlerBelow() {
  const reached = { count: 0 };
  // Must be registered before the overlay opens, so that the overlay's own handler gets the press
  // first. Returning true marks the press as consumed.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    reached.count += 1;
    return true;
  });
  return { reached, remove: () => subscription.remove() };
}

test('the back key closes the open overlay and is consumed; once closing has begun it goes further', async () => {
  const below = handlerBelow();
  const view = await openWith([]);
  // The press starts the closing fade, which updates the overlay.
  let consumed = false;
  act(() => {
    consumed = BackHandler.press();
  });
  expect(consumed).toBe(true);
  expect(below.reached.count).toBe(0);
  // Sent straight after the first press, with no wait for the fade to end: the overlay must let go
  // of the key when closing begins, not when it finishes.
  act(() => {
    BackHandler.press();
  });
  expect(below.reached.count).toBe(1);
  below.remove();
  view.unmount();
});

test('an overlay removed while open gives back the back key and the status bar colour', async () => {
  const below = handlerBelow();
  const view = await openWith([]);
  // Unmounted without closing first, so the cleanup alone has to restore the colour and remove the
  // back handler.
  view.unmount();
  expect(statusBar.currentBackgroundColor()).toBe(Colors.STATUS_BAR_COLOR);
  BackHandler.press();
  expect(below.reached.count).toBe(1);
  below.remove();
});
