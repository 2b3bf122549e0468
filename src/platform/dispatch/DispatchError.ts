import type { DispatchFailure, DispatchFailureCode } from './types';

/** The failure of a script-runner operation; `code` tells the caller what happened. */
export class DispatchError extends Error implements DispatchFailure {
  readonly code: DispatchFailureCode;

  constructor(failure: DispatchFailure) {
    super(failure.message);
    this.name = 'DispatchError';
    this.code = failure.code;
  }
}
