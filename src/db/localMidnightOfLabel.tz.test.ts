/*
 * Checks that a day label turns into the first millisecond of its local day, by reading the result
 * back through the local calendar, and that impossible or malformed labels throw.
 */
import { localMidnightOfLabel } from './dbService';

const localLabel = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

describe('the time of a period day', () => {
  // Around São Paulo's daylight-saving changes of 2017/2018 (the spring change skips local midnight).
  test.each(['2017/10/14', '2017/10/15', '2017/10/16', '2018/02/17', '2018/02/18', '2013/01/01', '2012/12/31'])(
    '%s is the first moment of that local day',
    (label) => {
      const ts = localMidnightOfLabel(label);
      expect(localLabel(ts)).toBe(label);
      // In São Paulo 2017/10/15 begins at 01:00, so the start is proved by stepping one
      // millisecond back, not by expecting hour 0.
      expect(localLabel(ts - 1)).not.toBe(label);
    },
  );

  test.each(['2018/02/30', '2018/13/01', '18/01/01', '2018-01-01', ''])('%j is not a day', (label) => {
    expect(() => localMidnightOfLabel(label)).toThrow();
  });
});
