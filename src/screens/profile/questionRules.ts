// The community question box: when a question may be sent and what its answer shows.
import { ERROR_RC_COMMUNITY } from '@/api/ERROR_RC';
import { ToastMessages } from '@/model/ToastMessages';
import type { QuestionReply } from '@/state/profileActions';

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
