/*
 * Checks both steps of the damage notice: which case the damage and the sign-in state lead to, and
 * what the text for that case says.
 */
import { damageCase, damageText } from './storageDamageRules';

describe('the notice of what could not be read', () => {
  // A lost file outranks damaged entries: the phone account row has 2 of them, yet its result is
  // the file case without a count.
  test.each([
    ['nothing damaged', { file: false, entries: 0 }, true, true, { kind: 'none' }],
    ['entries only', { file: false, entries: 3 }, true, false, { kind: 'entries', count: 3 }],
    ['file of a guest', { file: true, entries: 0 }, true, true, { kind: 'file', signedIn: 'guest' }],
    ['file of a phone account', { file: true, entries: 2 }, true, false, { kind: 'file', signedIn: 'account' }],
    // A guest flag without a token: nobody was signed in.
    ['file, nobody signed in', { file: true, entries: 0 }, false, true, { kind: 'file', signedIn: 'nobody' }],
  ])('%s', (_name, damage, hadToken, wasGuest, expected) => {
    expect(damageCase(damage, hadToken, wasGuest)).toEqual(expected);
  });

  test('a guest is shown her client id; an account is sent to sign in again', () => {
    // Index 1 is the notice's text; index 0 is its title.
    expect(damageText({ kind: 'file', signedIn: 'guest' }, 'client-7')[1]).toContain('您的用户账号：client-7');
    expect(damageText({ kind: 'file', signedIn: 'account' }, 'client-7')[1]).not.toContain('client-7');
    expect(damageText({ kind: 'entries', count: 2 }, '')[1]).toContain('有2条记录');
  });
});
