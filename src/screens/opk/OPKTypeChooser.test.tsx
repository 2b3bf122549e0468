/*
 * Exercises the popup that asks for the kind of test and hands over to the next screen. A reading
 * can reach it in two ways: directly from the reader driver after a tap, or as an event left
 * pending in the store. The tests cover each way, the same reading arriving by both, and leaving
 * without a test. Navigation is mocked, so the handover is read from the recorded calls to
 * present.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator } from '@/navigation/Navigator';
import { analytics } from '@/platform/analytics';
import { BackHandler } from '@/platform/back-handler';
import { opkReaderDriver } from '@/platform/opk-reader';
import { makeInitialUiState } from '@/state/uiReducer';
import type { OpkEvent } from '@/state/actions';
import { renderScreen } from '../../../test/renderScreen';
import OPKTypeChooser from './OPKTypeChooser';
import { opkTypeMemory } from './opkChooserRules';

/**
 * Handed to the chooser and expected back unchanged in the parameters of the next screen.
 */
const DAY = 5000;
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const reading = (imgPath: string, level = 8) => ({ value: 0.7, level, imgPath });

let back: ReturnType<typeof vi.spyOn>;
let present: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  analytics.clear();
  // This memory belongs to a module, not to the rendered chooser, so it would carry a kind from
  // one test into the next.
  opkTypeMemory.remembered = 0;
  opkTypeMemory.lastPresented = 0;
  back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closes a reader that a test left open, since the driver is shared as well.
  opkReaderDriver.cancel();
  vi.restoreAllMocks();
});

/** A chooser for the day DAY, with a reader event left pending in the store when given. */
function renderChooser(pending: OpkEvent = {}) {
  return renderScreen(<OPKTypeChooser dateIdx={DAY} />, {
    state: { ui: { ...makeInitialUiState(), opkEvent: pending } },
  });
}

/**
 * Reduces the log to pairs of name and properties, in order, and drops entries that are not
 * events.
 */
const events = () => analytics.log().flatMap((e) => (e.kind === 'event' ? [[e.name, e.props]] : []));
/**
 * Waits for the handover and gives the arguments of the first call: the route, then its
 * parameters.
 */
const handedTo = () => waitFor(() => expect(present).toHaveBeenCalled()).then(() => present.mock.calls[0]);

test('a tapped kind starts the reader; its confirmed reading closes the popup and opens the result for the day', async () => {
  renderChooser();
  fireEvent.click(screen.getByText('普通试纸/卡/笔测试'));
  // The reader opens some time after the tap, so the reading is confirmed only once it is there.
  await waitFor(() => expect(opkReaderDriver.isOpen()).toBe(true));
  await act(() => opkReaderDriver.confirm(8, jpeg()));
  const [route, params] = await handedTo();
  expect(route).toBe('/opk_result');
  // The day and the kind are added by the chooser; the level and the photo come from the reader.
  // The value and the path are produced on the way, so only their form is checked.
  expect(params).toEqual({
    result: {
      dateIdx: DAY,
      opkType: 1,
      value: expect.any(Number),
      level: 8,
      imgPath: expect.stringMatching(/^local-photo:/),
    },
  });
  expect(back).toHaveBeenCalledOnce();
  expect(events()).toEqual([
    ['BC_OPK_CHOOSE_TYPE', { type: 1 }],
    ['BC_OPK_DONE', {}],
  ]);
  // The kind stays remembered for the next chooser.
  expect(opkTypeMemory.remembered).toBe(1);
});

// The last column tells how the parameters are shaped: the result screen gets them nested under
// result, the editor gets them flat.
test.each([
  ['a reading', { name: 'OPK_RESULT' as const, data: reading('local-photo:aa') }, '/opk_result', 'result'],
  ['a request for entry by hand', { name: 'OPK_MANUAL' as const }, '/opk_editor', 'opkType'],
])(
  '%s left pending is taken by the next chooser, for its day, with the kind last presented',
  async (_n, event, route, key) => {
    // A pending event carries no kind, so the chooser has to take it from here. Nothing is tapped
    // in this test, which is why remembered is still 0 at the end.
    opkTypeMemory.lastPresented = 2;
    const { store } = renderChooser(event);
    const [to, params] = await handedTo();
    expect(to).toBe(route);
    const handed = key === 'result' ? (params as { result: object }).result : params;
    expect(handed).toMatchObject({ dateIdx: DAY, opkType: 2 });
    // The event is emptied when taken; otherwise the next chooser would handle it again.
    expect(store.getState().ui.opkEvent).toEqual({});
    expect(opkTypeMemory.remembered).toBe(0);
  },
);

// The first chooser takes the reading directly from the reader. The second finds the same one
// pending and must clear it without opening another screen.
test('a reading that came by both channels is handled once', async () => {
  renderChooser();
  fireEvent.click(screen.getByText('普通试纸/卡/笔测试'));
  await waitFor(() => expect(opkReaderDriver.isOpen()).toBe(true));
  await act(() => opkReaderDriver.confirm(6, jpeg()));
  await handedTo();
  // The repeated reading has to carry the very same photo path; a made-up one would pass for a new
  // reading.
  const imgPath = (present.mock.calls[0][1] as { result: { imgPath: string } }).result.imgPath;
  // Forgets the recorded calls but keeps the silent implementation, so the final check counts the
  // second chooser alone.
  present.mockClear();
  // The same reading, also through "newEvent", reaches the next chooser.
  const { store } = renderChooser({ name: 'OPK_RESULT', data: reading(imgPath, 6) });
  await waitFor(() => expect(store.getState().ui.opkEvent).toEqual({}));
  // That nothing happens cannot be waited for, so a late handover is given 20 ms to show up.
  await new Promise((r) => setTimeout(r, 20));
  expect(present).not.toHaveBeenCalled();
});

test('the back key closes the popup and is consumed; " ? " opens the guide only', () => {
  renderChooser();
  fireEvent.click(screen.getByRole('link'));
  expect(present).toHaveBeenCalledWith('/guide_opk_semi');
  // Looking at the guide neither starts the reader nor logs a choice of kind.
  expect(opkReaderDriver.isOpen()).toBe(false);
  expect(events()).toEqual([]);
  // A true result means the press was consumed here and goes no further.
  expect(BackHandler.press()).toBe(true);
  expect(back).toHaveBeenCalledOnce();
});
