// Result codes that the server's envelope `rc` may carry.
export const ERROR_RC = {
  RC_SUCCESS: 0,
  RC_TOKEN_MISSING: 1001,
  RC_USER_NOT_EXIST: 1002,
  RC_SEND_VCODE_TOO_FREQUENT: 1003,
  RC_INVALID_PHONE_NUMBER: 1004,
  RC_VCODE_INCORRECT: 1005,
  RC_USER_NOT_EXIST_LOGIN: 1006,
  RC_SIGNUP_FAIL_USER_EXISTS: 1007,
} as const;

/** The community question's own result code; its screen branches on it (no unit below the screens uses it). */
export const ERROR_RC_COMMUNITY = {
  RC_COMMUNITY_QUESTION_FAIL: 2006,
} as const;
