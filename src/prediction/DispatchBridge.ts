// The small bridge over the script runner through which the prediction evaluates the rules engine.
import { RNDispatch } from '@/platform/dispatch';
import type { OperationId } from '@/platform/dispatch/types';
import { predictRulesSource } from './predictRulesSource';

export class DispatchBridge {
  /** Has the script runner load the rules engine now, so the first prediction does not wait for it. */
  static warmUp(): void {
    RNDispatch.keepWarm(predictRulesSource, 'predictRulesMain');
  }

  /** A new operation id of the script runner. */
  static requestOperation(): Promise<OperationId> {
    DispatchBridge.warmUp();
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
