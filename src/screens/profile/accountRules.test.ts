/*
 * Checks that a name is trimmed or refused when blank, and that the log-out warning appears only
 * for a count above zero.
 */
import { nameToSave, unsyncedWarning } from './accountRules';

test.each([
  ['  小红  ', '小红'],
  ['小红', '小红'],
  ['   ', null],
  ['', null],
])('the name typed as %o is saved as %o', (typed, saved) => {
  expect(nameToSave(typed)).toBe(saved);
});

test('log out warns only while records wait for the server', () => {
  expect(unsyncedWarning(0)).toBeNull();
  expect(unsyncedWarning(3)).toEqual({ title: '还有3条记录未同步到服务器', message: '退出账号后，这些记录将会丢失' });
});
