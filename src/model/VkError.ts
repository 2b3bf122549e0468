// The failure value of the prediction operations.

export const VkErrorCodes = {
  /** A prediction is already under way. */
  PREDICTION_ALREADY_RUN: 1001,
  /** No period day, logged or from onboarding, to predict from. */
  PREDICTION_NOT_STARTED: 1002,
  /** Evaluating the rules or converting their result failed. */
  PREDICTION_GENERAL_ERR: 1003,
} as const;
export type VkErrorCode = (typeof VkErrorCodes)[keyof typeof VkErrorCodes];

/** Lets a caller tell a prediction failure from any other failure. */
export const PREDICTION_ERRORS: readonly number[] = [
  VkErrorCodes.PREDICTION_ALREADY_RUN,
  VkErrorCodes.PREDICTION_NOT_STARTED,
  VkErrorCodes.PREDICTION_GENERAL_ERR,
];

export class VkError {
  readonly errCode: VkErrorCode;
  readonly msg: string;
  /** The underlying failure, attached to a general prediction error. */
  origin?: unknown;

  constructor(errCode: VkErrorCode, msg?: string) {
    this.errCode = errCode;
    this.msg = msg ?? '';
  }
}

/** True for a `VkError` carrying one of the prediction codes. */
export function isPredictionError(e: unknown): e is VkError {
  return e instanceof VkError && PREDICTION_ERRORS.includes(e.errCode);
}
