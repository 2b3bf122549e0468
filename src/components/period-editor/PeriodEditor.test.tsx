/*
 * Exercises the period editor in its three hosts: the calendar tab, the onboarding question and
 * the full-screen popup. Each test renders through `setup`, which puts two logged days into the
 * store and replaces the prediction with a promise the test settles itself. Days are mostly chosen
 * by dispatching to the store, while buttons are pressed on the screen. The results are then read
 * from the store, the test database, the screen and the navigation spies. Time is faked, so the
 * banner's delays and the guest invitation are checked at exact moments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { dataService } from '@/db/dataService';
import { CalendarDates } from '@/model/CalendarDates';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { BackHandler } from '@/platform/back-handler';
import { selectDay, setToday } from '@/state/actions';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { PeriodEditor, type PeriodEditorHandle } from './PeriodEditor';
import { PeriodEditPopup } from './PeriodEditPopup';

withFreshDatabase();

// Wednesday 2027/01/13, noon.
const NOW = new Date(2027, 0, 13, 12).getTime();
/**
 * These days go into the store only; the database does not hold them.
 */
const LOGGED = ['2026/12/20', '2026/12/21'];

/**
 * Renders the element with the logged days and faked services. `guest` decides whether the
 * register popup may be shown. The returned `finish` settles the prediction of the latest save,
 * with false standing for a failed one.
 */
function setup(element: React.ReactElement, extra: { guest?: boolean } = {}) {
  // Does nothing until a save has started a prediction; the mock then puts that promise's resolver
  // here.
  let finishPrediction: (completed: boolean) => void = () => undefined;
  const runPredictionThenSyncAnyway = vi.fn(() => new Promise<boolean>((r) => (finishPrediction = r)));
  const services = fakeServices({
    prediction: { runPredictionThenSyncAnyway, runPreditionAndSyncAnyway: vi.fn(() => Promise.resolve()) },
    userStore: {
      canShowRegisterPopup: vi.fn(() => Promise.resolve(extra.guest ?? false)),
      setInsightAskForReviewStatus: vi.fn(() => Promise.resolve()),
    },
  });
  const view = renderScreen(element, { state: { periodDays: LOGGED } as never, services });
  // The arrow reads `finishPrediction` when it is called. Returning the variable itself would hand
  // out the initial empty function.
  return { ...view, runPredictionThenSyncAnyway, finish: (ok: boolean) => finishPrediction(ok) };
}

/**
 * Takes the month as written, 1 to 12, and shifts it for `Date`: `dayRecord(2027, 1, 10)` is 10
 * January.
 */
const dayRecord = (y: number, m: number, d: number) => CalendarDates.dateToDayRecord(new Date(y, m - 1, d));
/**
 * An async `act` lets settled promises and the renders they cause go through without moving the
 * fake time.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Only these three are faked. Promises keep working as usual, so `flush` can wait for a save
  // while the timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // The app's own `clock` is set to the same moment as the system time, so the two agree on which
  // day is today.
  clock.set(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  clock.reset();
  vi.restoreAllMocks();
});

describe('the calendar tab', () => {
  test('Edit hides the tab bar and selects the logged days; Save writes, shows the bar and runs the banner', async () => {
    const { store, finish, runPredictionThenSyncAnyway } = setup(<PeriodEditor />);
    fireEvent.click(screen.getByText('编辑经期'));
    expect(store.getState().ui.hideTabBar).toBe(true);
    expect(store.getState().peEditing.selected).toEqual(LOGGED);
    // Adds a third day to the two selected on entering edit mode; it is the only difference the
    // save has to write.
    act(() => void store.dispatch(selectDay(dayRecord(2027, 1, 10))));

    fireEvent.click(screen.getByText('保存经期'));
    await flush();
    // The store ends with all three days, although the database below receives one.
    expect(store.getState().periodDays).toEqual([...LOGGED, '2027/01/10']);
    // The test database starts empty: only the new day is written.
    expect(await dataService.getPeriodDays()).toEqual(['2027/01/10']);
    expect(store.getState().ui.hideTabBar).toBe(false);
    expect(store.getState().peEditing.selected).toEqual([]);
    expect(screen.getByText('编辑经期')).toBeTruthy();
    expect(runPredictionThenSyncAnyway).toHaveBeenCalledTimes(1);

    // The banner is due 100 ms after the save: absent at 99, present one millisecond later.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByText('科学与魔力正在发挥作用...')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('科学与魔力正在发挥作用...')).toBeTruthy();
    // The prediction ends at 300 ms; the banner still waits for 700 ms before it completes.
    act(() => vi.advanceTimersByTime(200));
    finish(true);
    await flush();
    // 100 + 200 + 399 makes 699 ms since the save, and the completion must still be missing; the
    // next millisecond reaches 700.
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByText('预测已更新！')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('预测已更新！')).toBeTruthy();
  });

  test('a failed prediction takes the banner away at once, without the completion', async () => {
    const { store, finish } = setup(<PeriodEditor />);
    fireEvent.click(screen.getByText('编辑经期'));
    act(() => void store.dispatch(selectDay(dayRecord(2027, 1, 10))));
    fireEvent.click(screen.getByText('保存经期'));
    await flush();
    // Past the 100 ms at which the banner appears, so the failure meets a visible banner.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('save-banner')).toBeTruthy();
    finish(false);
    await flush();
    expect(screen.queryByTestId('save-banner')).toBeNull();
    // Goes well beyond the 700 ms at which a successful save would complete, to show that no timer
    // left behind does so.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('预测已更新！')).toBeNull();
  });

  test('a failed write keeps edit mode, the selection and the hidden tab bar, and says so', async () => {
    // The user is a guest here, so the last check means something: a successful save could invite
    // her, a failed one must not.
    const { store, runPredictionThenSyncAnyway } = setup(<PeriodEditor />, { guest: true });
    const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
    // Throws straight away instead of returning a rejected promise; the save has to turn that into
    // the failure message.
    vi.spyOn(dataService, 'editPeriodDays').mockImplementation(() => {
      throw new Error('disk full');
    });
    fireEvent.click(screen.getByText('编辑经期'));
    act(() => void store.dispatch(selectDay(dayRecord(2027, 1, 10))));
    fireEvent.click(screen.getByText('保存经期'));
    await flush();
    expect(screen.getByText('保存经期')).toBeTruthy();
    // The new day stays selected but does not reach `periodDays`, so she can press Save again
    // without choosing it anew.
    expect(store.getState().peEditing.selected).toEqual([...LOGGED, '2027/01/10']);
    expect(store.getState().periodDays).toEqual(LOGGED);
    expect(store.getState().ui.hideTabBar).toBe(true);
    expect(screen.getByText('更新数据失败！')).toBeTruthy();
    // Long enough for a banner to have appeared, had one been scheduled.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('save-banner')).toBeNull();
    expect(runPredictionThenSyncAnyway).not.toHaveBeenCalled();
    expect(present).not.toHaveBeenCalled();
  });

  test('the back key leaves edit mode without saving, then passes the key on', () => {
    const { store } = setup(<PeriodEditor />);
    fireEvent.click(screen.getByText('编辑经期'));
    act(() => void store.dispatch(selectDay(dayRecord(2027, 1, 10))));
    let consumed = false;
    // `press` returns whether a handler took the key. The `void` keeps `act` from receiving that
    // value as the callback's result.
    act(() => void (consumed = BackHandler.press()));
    expect(consumed).toBe(true);
    expect(screen.getByText('编辑经期')).toBeTruthy();
    expect(store.getState().peEditing.selected).toEqual([]);
    expect(store.getState().periodDays).toEqual(LOGGED);
    expect(store.getState().ui.hideTabBar).toBe(false);
  });

  test("the calendar's today follows the store's day", () => {
    const { store } = setup(<PeriodEditor />);
    // Today's cell shows 今 in place of its number, so the 13th gets its number back once the store
    // moves to the 14th.
    expect(screen.getByTestId('day-2027/01/13').textContent).toContain('今');
    act(() => void store.dispatch(setToday(VkDate.fromString('2027/01/14'))));
    expect(screen.getByTestId('day-2027/01/13').textContent).toContain('13');
    expect(screen.getByTestId('day-2027/01/14').textContent).toContain('今');
    // The panel moves on with today, but keeps a day she chose herself.
    const panel = screen.getByTestId('summary-panel');
    expect(panel.textContent).toContain('2027年1月14日 周四');
    fireEvent.click(screen.getByTestId('day-2027/01/10'));
    // Today is now the 15th, yet the panel must stay on the 10th that was just tapped.
    act(() => void store.dispatch(setToday(VkDate.fromString('2027/01/15'))));
    expect(panel.textContent).toContain('2027年1月10日 周日');
  });
});

describe('the other hosts', () => {
  test('onboarding stores the selection sorted and writes no period day', async () => {
    const ref = createRef<PeriodEditorHandle>();
    const { store } = setup(<PeriodEditor ref={ref} asOnboarding />);
    // Chosen out of order on purpose, so the sorted result can't come from the order of the taps.
    for (const d of [5, 3, 4]) act(() => void store.dispatch(selectDay(dayRecord(2018, 3, d))));
    // Onboarding saves through the ref, as its host would; no Save button is pressed.
    await act(async () => void (await ref.current!.savePeriod()));
    expect(store.getState().onboardingInfo.onboardingPeriods).toEqual(['2018/03/03', '2018/03/04', '2018/03/05']);
    expect(store.getState().periodDays).toEqual(LOGGED);
    expect(store.getState().ui.hideTabBar).toBe(false);
  });

  test('the popup saves and closes, then a guest is invited once the transition has settled', async () => {
    const { store } = setup(<PeriodEditPopup />, { guest: true });
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
    const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
    // The popup starts in edit mode by itself, without a press on Edit.
    expect(store.getState().peEditing.selected).toEqual(LOGGED);
    act(() => void store.dispatch(selectDay(dayRecord(2027, 1, 10))));
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    // The popup has already closed but the invitation must wait; it comes 50 ms later.
    expect(present).not.toHaveBeenCalled();
    // The async `act` also settles promises that the timer's callback starts, before the next line
    // looks at the spy.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(present.mock.calls).toEqual([['/guest_popup']]);
    expect(store.getState().periodDays).toEqual([...LOGGED, '2027/01/10']);
    expect(store.getState().ui.hideTabBar).toBe(false);
  });

  test('the popup with nothing selected closes without writing; a failed write keeps it open', async () => {
    const { store } = setup(<PeriodEditPopup />);
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
    vi.spyOn(dataService, 'editPeriodDays').mockImplementation(() => {
      throw new Error('disk full');
    });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(back).not.toHaveBeenCalled();
    expect(store.getState().peEditing.selected).toEqual(LOGGED);

    // Empties the selection, so the next press takes the popup's early way out.
    act(() => void store.dispatch({ type: 'clear_editing' }));
    clock.advance(600);
    // The write still throws at this point. That the popup closes now shows that no write was
    // tried.
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.getState().periodDays).toEqual(LOGGED);
  });
});
