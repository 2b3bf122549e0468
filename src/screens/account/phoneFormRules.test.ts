/*
 * These tables pin the phone screens' decisions: when the button is enabled, which message the
 * first failing check gives, and which toast a failed request shows. The texts are written out as
 * literals apart from `LOGIN_FAIL`, so a changed wording in the shared messages fails here.
 */
import { describe, expect, test } from 'vitest';
import { FetchError, HttpError, ServerError, UnconfirmedError } from '@/api/HttpError';
import {
  bindFailureToast,
  bindModeOf,
  canSubmit,
  LOGIN_FAIL,
  loginError,
  loginFailureToast,
  signUpErrors,
  signUpFailureToast,
} from './phoneFormRules';

const PHONE = '13800138000';
/**
 * Only the code matters to the toast functions; the other two arguments are fillers.
 */
const rc = (code: number) => ServerError.forResult('u', 'm', code);

// Only the lengths count, 11 and 6. A code such as 12a456 would enable the button and is then
// refused by the checks below.
test.each([
  [PHONE, '123456', true],
  [PHONE, '12345', false],
  ['1380013800', '123456', false],
  ['', '', false],
])('phone %s and code %s enable the button: %s', (phone, code, enabled) => {
  expect(canSubmit(phone, code)).toBe(enabled);
});

// The order of the checks decides the message: an empty field comes before a short phone number,
// and the code is examined last.
test.each([
  ['', '123456', '请输入手机号码和验证码'],
  [PHONE, '', '请输入手机号码和验证码'],
  ['1380013800', '123456', '请输入正确的手机号码'],
  [PHONE, '12a456', '验证码有误'],
  [PHONE, '1234567', '验证码有误'],
  [PHONE, '123456', ''],
])('login check of %s / %s: %s', (phone, code, message) => {
  expect(loginError(phone, code)).toBe(message);
});

// While the phone fails, `errorMsg` is left out, which lets the screen keep the code's current
// line; an empty string would clear it. An empty phone gets the length message because length is
// tested before digits.
test.each([
  ['', '123456', { errorMsgChild: '手机号码为11位', valid: false }],
  ['1380013800a', '123456', { errorMsgChild: '手机号码必须为数字', valid: false }],
  [PHONE, '', { errorMsgChild: '', errorMsg: '验证码有误', valid: false }],
  [PHONE, '12345a', { errorMsgChild: '', errorMsg: '验证码有误', valid: false }],
  [PHONE, '123456', { errorMsgChild: '', errorMsg: '', valid: true }],
])('sign-up check of %s / %s', (phone, code, errors) => {
  expect(signUpErrors(phone, code)).toEqual(errors);
});

describe('failure toasts', () => {
  // Each name is also the key of its row in `expected`, so a new failure needs an entry in both.
  const failures: [string, unknown][] = [
    ['1005', rc(1005)],
    ['1006', rc(1006)],
    ['1007', rc(1007)],
    ['another code', rc(1004)],
    ['HTTP 500', HttpError.forStatus('u', 500)],
    ['no answer', FetchError.forFailure('u', 'down')],
    ['a reply without a user', new UnconfirmedError('no user')],
  ];
  // Null means that no toast is shown. Login falls back to `LOGIN_FAIL` for codes it doesn't
  // handle, while sign-up and binding stay silent. A reply without a user reverses this for login
  // and sign-up: login is silent and sign-up reports the failure.
  const expected: Record<
    string,
    [login: string | null, signUp: string | null, link: string | null, change: string | null]
  > = {
    '1005': ['验证码错误， 请重试', '验证码错误， 请重试', '验证码错误， 请重试', '验证码错误， 请重试'],
    '1006': ['用户不存在， 请重新注册', null, null, null],
    '1007': [LOGIN_FAIL, '用户已存在， 请登录！', '用户已存在， 请登录！', '用户已存在， 请登录！'],
    'another code': [LOGIN_FAIL, null, null, null],
    'HTTP 500': [LOGIN_FAIL, null, null, null],
    'no answer': [LOGIN_FAIL, null, null, null],
    'a reply without a user': [null, '注册失败!', null, null],
  };
  test.each(failures)('%s', (name, failure) => {
    expect([
      loginFailureToast(failure),
      signUpFailureToast(failure),
      bindFailureToast(failure, false),
      bindFailureToast(failure, true),
    ]).toEqual(expected[name]);
  });
});

// Only the linking mode changes its button label while a request runs; the other mode ignores the
// flag.
test('the two binding modes', () => {
  const link = bindModeOf(false);
  const change = bindModeOf(true);
  expect([link.title, link.heading, link.buttonLabel(false), link.buttonLabel(true), link.successToast]).toEqual([
    '关联手机号',
    '请填写你的手机号码与验证码',
    '注册',
    '注册中...',
    '注册成功',
  ]);
  expect([change.title, change.heading, change.buttonLabel(true), change.successToast]).toEqual([
    '',
    '请填写新手机号与验证码',
    '确认更换手机号',
    '更换手机号成功',
  ]);
  expect([link.showsLoginLink, link.showsAgreement, change.showsLoginLink, change.showsAgreement]).toEqual([
    true,
    true,
    false,
    false,
  ]);
});
