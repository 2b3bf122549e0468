// What an API test may change and the next one must not see: the clock, the toast, spies, the request time limit.
import { APIClient, REQUEST_TIMEOUT_MS } from '@/api/APIClient';
import { Toast } from '@/controls/Toast';
import { clock } from '@/model/clock';

export function restoreApiTestState(): void {
  clock.reset();
  Toast.hide();
  vi.restoreAllMocks();
  APIClient.requestTimeoutMs = REQUEST_TIMEOUT_MS;
}
