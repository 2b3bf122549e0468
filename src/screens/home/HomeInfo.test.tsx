/*
 * Draws the card on its own with hand-made properties and checks when its content cross-fades,
 * which texts each stage gives, and where its two tap targets lead. Redrawing with another egg
 * stage starts a fade, and the test has to wait for the interaction queue before the old content
 * is gone. Navigation is replaced by a spy, so the taps are checked by the routes they ask for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { Navigator } from '@/navigation/Navigator';
import { analytics } from '@/platform/analytics';
import { renderScreen } from '../../../test/renderScreen';
import { HomeInfo, type HomeInfoProps } from './HomeInfo';
import { HomeStage } from './homeRules';

const inCycle = (animStage: number, title: string, chanceToHave = '高'): HomeInfoProps => ({
  stage: HomeStage.USER_IN_CURRENT_CYCLE,
  animStage,
  title,
  content: '3天',
  chanceToHave,
  animated: false,
});

/**
 * Waits in the same interaction queue from which the card starts its fade; the fading copy is
 * expected to be gone afterwards.
 */
const settle = () => act(() => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => r())));

describe('the card', () => {
  test('a new egg stage fades the old content out; the same stage replaces the texts at once', async () => {
    const view = renderScreen(<HomeInfo {...inCycle(7, '距离下个周期')} />);
    // The same egg stage: no fade, the texts change at once.
    view.rerender(<HomeInfo {...inCycle(7, '排卵日过了')} />);
    expect(screen.queryByTestId('home-info-fading')).toBeNull();
    expect(screen.getByText('排卵日过了')).toBeTruthy();
    // Another egg stage: the old content stays above the new one until the fade has run.
    view.rerender(<HomeInfo {...inCycle(8, '距离下个周期')} />);
    // The fading copy carries the texts of the second drawing, not the first: the card remembers
    // the latest properties even when a change did not cause a fade.
    expect(screen.getByTestId('home-info-fading').textContent).toContain('排卵日过了');
    expect(screen.getByTestId('ovum-stage-8')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('home-info-fading')).toBeNull();
    view.unmount();
  });

  // The three rows cover a null stage, which draws nothing, an egg stage of -1, where a notice
  // takes the egg's place, and pregnancy, where title and content read on as 已经怀孕 plus 12天.
  test.each([
    ['no stage', { ...inCycle(0, ''), stage: null }, ''],
    ['no cycle around the day', { ...inCycle(-1, '', ''), content: '' }, '此日期还不能计算排卵期'],
    ['pregnant', { ...inCycle(0, '已经怀孕'), stage: HomeStage.USER_PREGNANT, content: '12天' }, '已经怀孕12天'],
  ])('%s', (_name, props, text) => {
    const view = renderScreen(<HomeInfo {...props} />);
    // The whole text is compared, so the row without a cycle also proves that both side columns,
    // the chance caption included, are empty.
    expect(screen.getByTestId('home-info-content').textContent).toBe(text);
    view.unmount();
  });

  test('an empty chance leaves its caption out', () => {
    const view = renderScreen(<HomeInfo {...inCycle(3, '距离排卵日', '')} />);
    expect(screen.getByTestId('home-info-right').textContent).toBe('');
    view.unmount();
  });

  test('the middle opens the current-cycle page; the log prompt logs its tap and opens the period editor', () => {
    const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
    analytics.clear();
    const view = renderScreen(<HomeInfo {...inCycle(3, '距离排卵日')} />);
    fireEvent.click(screen.getByTestId('home-info-middle'));
    // The egg stage stays 3 although the card's stage changes, so the prompt replaces the row at
    // once with no fading copy.
    view.rerender(<HomeInfo {...inCycle(3, '')} stage={HomeStage.USER_SHOULD_LOG_PERIOD} />);
    fireEvent.click(screen.getByText('添加经期记录'));
    expect(present.mock.calls).toEqual([['/guide_home'], ['/period_edit_popup']]);
    expect(analytics.log().some((e) => e.kind === 'event' && e.name === 'BC_HOME_ADD_PERIOD')).toBe(true);
    present.mockRestore();
    view.unmount();
  });
});
