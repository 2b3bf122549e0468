/*
 * Checks the article screen from the outside: what it logs, which route a tap presents and with
 * what parameters. Spies replace Navigator.present and logger.logEvent, so a test reads the
 * recorded calls and nothing navigates or is sent. The real guide content is rendered, so the
 * quoted Chinese sentences must stay in step with it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { logger } from '@/services/analytics/logger';
import { CM_GUIDE } from './content/cmGuide';
import { OPK_GUIDE } from './content/opkGuide';
import { GuideArticle } from './GuideArticle';

let present: ReturnType<typeof vi.spyOn>;
let logEvent: ReturnType<typeof vi.spyOn>;
// New spies for each test keep call lists from leaking between tests. logEvent must resolve to a
// promise, because the screen chains catch on its result.
beforeEach(() => {
  present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
  logEvent = vi.spyOn(logger, 'logEvent').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('GuideArticle', () => {
  // The second draw passes the same type, so the effect that logs does not run again.
  test('logs one page impression with the guide type, however often it draws', () => {
    const { rerender } = render(<GuideArticle definition={OPK_GUIDE} />);
    rerender(<GuideArticle definition={OPK_GUIDE} />);
    expect(logEvent.mock.calls).toEqual([['PI_GUIDE', { type: 'opk' }]]);
  });

  test('a link run presents its route without parameters; its plain runs do nothing', () => {
    render(<GuideArticle definition={OPK_GUIDE} />);
    fireEvent.click(screen.getByText('第二步：阅读产品说明书。普通排卵试纸和', { exact: false }));
    expect(present).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('半定量试纸', { exact: true }));
    expect(present.mock.calls).toEqual([['/guide_opk_semi']]);
  });

  test('the mucus row opens the log of the day of the tap, also after midnight', () => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Month 11 is December: the guide is drawn at 23:59 on 31 December and tapped at 00:01 on 1
      // January. An index taken while drawing would equal before, so the expected before + 1
      // proves that it is read at the tap.
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
      render(<GuideArticle definition={CM_GUIDE} />);
      const before = VkDate.getTodayIndex();
      vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
      fireEvent.click(screen.getByText('观察完记得把手洗干净', { exact: false }));
      expect(present.mock.calls).toEqual([['/one_day_log', { dateIdx: before + 1 }]]);
    } finally {
      // Runs even when an assertion fails, so the faked date cannot reach later tests.
      vi.useRealTimers();
    }
  });
});
