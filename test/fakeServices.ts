// The thunks' services for a test: the app's own (the test database and the local test server), with the methods a
// test replaces, area by area.
import { appThunkServices } from '@/app/thunkServices';
import type { ThunkServices } from '@/state/thunkServices';

export type ServiceOverrides = { [Area in keyof ThunkServices]?: Partial<ThunkServices[Area]> };

export function fakeServices(overrides: ServiceOverrides = {}): ThunkServices {
  const out: Record<string, unknown> = { ...appThunkServices };
  for (const [area, methods] of Object.entries(overrides)) {
    out[area] = { ...(appThunkServices as unknown as Record<string, object>)[area], ...methods };
  }
  return out as unknown as ThunkServices;
}
