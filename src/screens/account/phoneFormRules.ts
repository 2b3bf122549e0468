// The phone screens' decisions: when the button is enabled, the checks before a request and their messages,
// how a reply counts, and which toast a failed request shows.
import { ERROR_RC } from '@/api/ERROR_RC';
import { resultCodeOf, UnconfirmedError } from '@/api/HttpError';
import { ToastMessages } from '@/model/ToastMessages';

export const PHONE_DIGITS = 11;
export const CODE_DIGITS = 6;

const isNumber = (text: string) => /^\d+$/.test(text);

/** The button is enabled exactly when both fields are full. */
export function canSubmit(phoneText: string, vcodeText: string): boolean {
  return phoneText.length === PHONE_DIGITS && vcodeText.length === CODE_DIGITS;
}

/** The login screen's one error line: the first failing check, or the empty text when all pass. */
export function loginError(phoneText: string, vcodeText: string): string {
  if (phoneText === '' || vcodeText === '') return '请输入手机号码和验证码';
  if (phoneText.length !== PHONE_DIGITS) return '请输入正确的手机号码';
  if (!isNumber(vcodeText) || vcodeText.length !== CODE_DIGITS) return '验证码有误';
  return '';
}

/**
 * The sign-up and phone-binding checks: the phone's line and the code's line. A line left undefined keeps what
 * it shows (the code is not checked while the phone fails).
 */
export interface PhoneFormErrors {
  errorMsgChild: string;
  errorMsg?: string;
  valid: boolean;
}

export function signUpErrors(phoneText: string, vcodeText: string): PhoneFormErrors {
  if (phoneText.length !== PHONE_DIGITS) return { errorMsgChild: '手机号码为11位', valid: false };
  if (!isNumber(phoneText)) return { errorMsgChild: '手机号码必须为数字', valid: false };
  if (!isNumber(vcodeText) || vcodeText.length !== CODE_DIGITS) {
    return { errorMsgChild: '', errorMsg: '验证码有误', valid: false };
  }
  return { errorMsgChild: '', errorMsg: '', valid: true };
}

export const LOGIN_FAIL = '登录失败， 请稍后再试';

/** The toast of a failed login, by its result code. */
export function loginFailureToast(error: unknown): string | null {
  // A reply without a user leaves the screen as it is.
  if (error instanceof UnconfirmedError) return null;
  switch (resultCodeOf(error)) {
    case ERROR_RC.RC_VCODE_INCORRECT:
      return ToastMessages.VCODE_INCORRECT;
    case ERROR_RC.RC_USER_NOT_EXIST_LOGIN:
      return ToastMessages.USER_NOT_EXIST_LOGIN;
    default:
      return LOGIN_FAIL;
  }
}

/** The toast of a failed phone sign-up; none for the failures the screen leaves silent. */
export function signUpFailureToast(error: unknown): string | null {
  if (error instanceof UnconfirmedError) return ToastMessages.SIGNUP_FAIL;
  switch (resultCodeOf(error)) {
    case ERROR_RC.RC_VCODE_INCORRECT:
      return ToastMessages.VCODE_INCORRECT;
    case ERROR_RC.RC_SIGNUP_FAIL_USER_EXISTS:
      return ToastMessages.SIGNUP_FAIL_USER_EXISTS;
    default:
      return null;
  }
}

/** The toast of a failed phone binding in either mode; none for the failures the screen leaves silent. */
export function bindFailureToast(error: unknown, isChangePhone: boolean): string | null {
  switch (resultCodeOf(error)) {
    case ERROR_RC.RC_VCODE_INCORRECT:
      return ToastMessages.VCODE_INCORRECT;
    case ERROR_RC.RC_SIGNUP_FAIL_USER_EXISTS:
      return isChangePhone ? ToastMessages.CHANGE_PHONE_FAIL_USER_EXISTS : ToastMessages.SIGNUP_FAIL_USER_EXISTS;
    default:
      return null;
  }
}

/** What differs between linking a phone to a guest account and changing the phone of an account. */
export interface BindMode {
  title: string;
  heading: string;
  showsLoginLink: boolean;
  showsAgreement: boolean;
  buttonLabel: (updating: boolean) => string;
  successToast: string;
  /** Whether a success closes the screen at once (the page below follows once the masked phone is stored). */
  closesAtOnce: boolean;
}

export function bindModeOf(isChangePhone: boolean): BindMode {
  return isChangePhone
    ? {
        title: '',
        heading: '请填写新手机号与验证码',
        showsLoginLink: false,
        showsAgreement: false,
        buttonLabel: () => '确认更换手机号',
        successToast: ToastMessages.CHANGE_PHONE_SUCCESS,
        closesAtOnce: false,
      }
    : {
        title: '关联手机号',
        heading: '请填写你的手机号码与验证码',
        showsLoginLink: true,
        showsAgreement: true,
        buttonLabel: (updating) => (updating ? '注册中...' : '注册'),
        successToast: ToastMessages.ONBOARDING_SUCCESS,
        closesAtOnce: true,
      };
}
