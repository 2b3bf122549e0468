// The day a pregnant user switched to pregnant, as a date label; none while trying to conceive.
import { UserStatus } from '@/model/UserStatus';
import type { LocalUserState } from '@/state/localUserReducer';

const LABEL = /^\d{4}\/\d{2}\/\d{2}$/;

export function pregnantSwitchLabel(user: LocalUserState): string | null {
  if (user.status !== UserStatus.STATUS_PREGNANT) return null;
  const entry = (user.health_profiles ?? []).find((e) => e?.name === 'time_switch_pregnant');
  let value: unknown = entry?.value;
  if (typeof value === 'string' && value.startsWith('"')) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'string' && LABEL.test(value) ? value : null;
}
