/*
 * Checks which questions may be sent, where blank text of any width is refused, and which toast
 * follows each kind of reply.
 */
import { canSubmitQuestion, QUESTION_SEND_FAILED, questionFollowUp } from './questionRules';

test.each([
  ['', false],
  ['   ', false],
  ['\n\t', false],
  ['\u3000\u3000', false],
  ['  何时测排卵？ ', true],
])('%o may be sent: %s', (question, allowed) => {
  expect(canSubmitQuestion(question)).toBe(allowed);
});

// The box closes in the first row alone. Code 2006 has its own text; a failure without a code
// shares the toast of an unconfirmed answer.
test.each([
  [
    { kind: 'answered', result: true },
    { close: true, toast: '提问成功！' },
  ],
  [
    { kind: 'answered', result: false },
    { close: false, toast: QUESTION_SEND_FAILED },
  ],
  [
    { kind: 'failed', code: 2006 },
    { close: false, toast: '提问失败, 请稍后再试' },
  ],
  [
    { kind: 'failed', code: undefined },
    { close: false, toast: QUESTION_SEND_FAILED },
  ],
  // The API client has shown its own message for 1001 and 1002.
  [{ kind: 'noData' }, { close: false, toast: null }],
] as const)('after %o', (reply, followUp) => {
  expect(questionFollowUp(reply)).toEqual(followUp);
});
