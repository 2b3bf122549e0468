/*
 * Checks the intro of the current-cycle page against a store prepared with a selected day and a
 * list of cycles. Days are indexes relative to today, so the results do not depend on the calendar
 * date.
 */
import { screen } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { initialPredictionState } from '@/state/predictionReducer';
import type { RootState } from '@/state/store';
import { renderScreen } from '../../../test/renderScreen';
import { GuideHome } from './GuideHome';

const today = VkDate.getTodayIndex();
/**
 * Offsets count from the first day of a 28-day cycle: it ends at pb + 27, so the next one starts
 * at pb + 28.
 */
const cycle = (pb: number, solid: boolean) => ({
  pb_idx: pb,
  pe_idx: pb + 4,
  fb_idx: pb + 9,
  fe_idx: pb + 14,
  ov_idx: pb + 13,
  ce_idx: pb + 27,
  hasSolidPb: solid,
});

/**
 * Renders an empty screen only to obtain a complete default state, then replaces the selected day
 * and the cycles. The cast is needed because the fixtures hold just some of the fields of a real
 * cycle.
 */
function stateWith(dateIndex: number, cycles: ReturnType<typeof cycle>[]): Partial<RootState> {
  const base = renderScreen(<></>).store.getState();
  return {
    ui: { ...base.ui, home: { ...base.ui.home, currentDateIndex: dateIndex } },
    prediction: { ...initialPredictionState, cycles: cycles as unknown as RootState['prediction']['cycles'] },
  };
}

describe('GuideHome', () => {
  test('names the stage and the cycle day of the day selected on the home tab', () => {
    // The cycle starts at today - 12 and the selected day is today - 10, which makes it day 3,
    // inside the five period days. The next cycle starts at today + 16, exactly 28 days later.
    renderScreen(<GuideHome />, { state: stateWith(today - 10, [cycle(today - 12, true), cycle(today + 16, false)]) });
    expect(screen.getByText('经期')).toBeTruthy();
    expect(screen.getByText('(周期第3天)')).toBeTruthy();
  });

  // The pattern covers the day text with and without 推算, so neither form may appear.
  test('without a result shows "当前" alone', () => {
    renderScreen(<GuideHome />, { state: stateWith(today, []) });
    expect(screen.getByText('当前')).toBeTruthy();
    expect(screen.queryByText(/^\((推算)?周期第\d+天\)$/)).toBeNull();
    expect(screen.getByText('了解更多')).toBeTruthy();
  });
});
