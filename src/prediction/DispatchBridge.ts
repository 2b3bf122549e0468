// The small bridge over the script runner through which the prediction evaluates the rules engine.
import { RNDispatch } from '@/platform/dispatch';
import type { OperationId } from '@/platform/dispatch/types';

export class DispatchBridge {
  /** A new operation id of the script runner. */
  static requestOperation(): Promise<OperationId> {
    return RNDispatch.requestOperation();
  }

  /** The JSON text of the code's final value, evaluated under `operationId` apart from the app. */
  static dispatchCodeWithOperation(code: string, operationId: OperationId | null | undefined): Promise<string> {
    if (operationId === null || operationId === undefined) {
      return Promise.reject('Operation id can not be null');
    }
    return RNDispatch.dispatchCodeWithOperation(code, operationId);
  }
}
