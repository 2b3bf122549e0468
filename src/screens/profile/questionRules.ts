// The community question box: when a question may be sent and what its answer shows.
import { ERROR_RC_COMMUNITY } from '@/api/ERROR_RC';
import { resultCodeOf, UnconfirmedError } from '@/api/HttpError';
import { ToastMessages } from '@/model/ToastMessages';

export const MAX_QUESTION_LENGTH = 999;

/** Blanks, line breaks and ideographic spaces alone are no question. */
export function canSubmitQuestion(question: string): boolean {
  return question.trim() !== '';
}

export interface QuestionFollowUp {
  /** The box closes only once the server took the question. */
  close: boolean;
  toast: string | null;
}

/** How a question ended: answered (with the server's `result`), answered without data, or failed (with its code). */
export type QuestionReply =
  { kind: 'answered'; result: boolean } | { kind: 'noData' } | { kind: 'failed'; code?: number };

/** The reply of a sent question: taken (`true`), or nothing after the API client's own message or without data. */
export const questionSent = (taken: true | undefined): QuestionReply =>
  taken ? { kind: 'answered', result: true } : { kind: 'noData' };

/** The reply of a question whose request failed. */
export const questionFailed = (failure: unknown): QuestionReply =>
  failure instanceof UnconfirmedError
    ? { kind: 'answered', result: false }
    : { kind: 'failed', code: resultCodeOf(failure) };

export const QUESTION_SEND_FAILED = '提交失败，请检查网络后重试';

export function questionFollowUp(outcome: QuestionReply): QuestionFollowUp {
  switch (outcome.kind) {
    case 'answered':
      return outcome.result
        ? { close: true, toast: ToastMessages.ASK_QUESTION_SUCCESS }
        : { close: false, toast: QUESTION_SEND_FAILED };
    case 'noData':
      // The API client has shown its own message.
      return { close: false, toast: null };
    case 'failed':
      return {
        close: false,
        toast:
          outcome.code === ERROR_RC_COMMUNITY.RC_COMMUNITY_QUESTION_FAIL
            ? ToastMessages.ASK_QUESTION_FAIL
            : QUESTION_SEND_FAILED,
      };
  }
}
