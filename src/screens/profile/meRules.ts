// What the Me tab shows of the signed-in user: how complete her health profile is and her status.
import { UserStatus } from '@/model/UserStatus';
import type { HealthProfileEntry } from '@/state/localUserReducer';

/** The entries that the health-profile cards edit; only they count towards completeness. */
export const HEALTH_PROFILE_CARD_NAMES: readonly string[] = ['ttc_start', 'birthday', 'height', 'weight', 'cl'];

export function getHealthProfilePercentage(healthProfiles: readonly HealthProfileEntry[] | null | undefined): string {
  if (!Array.isArray(healthProfiles) || healthProfiles.length === 0) return '0%';
  const count = healthProfiles.filter((entry) => HEALTH_PROFILE_CARD_NAMES.includes(entry?.name)).length;
  return `${Math.round((count / HEALTH_PROFILE_CARD_NAMES.length) * 100)}%`;
}

/** A status other than pregnant (one the app does not know among them) shows as trying to conceive. */
export function statusText(status: unknown): string {
  return status === UserStatus.STATUS_PREGNANT ? '我怀孕了' : '备孕中';
}

export interface MeHeaderTexts {
  title: string;
  subtitle: string;
}

export function meHeaderTexts(isGuest: boolean, name: unknown, maskedPhone: unknown): MeHeaderTexts {
  if (isGuest) return { title: '关联手机号', subtitle: '保存你的数据' };
  return {
    title: typeof name === 'string' && name !== '' ? name : '添加姓名',
    subtitle: typeof maskedPhone === 'string' && maskedPhone !== '' ? maskedPhone : '无',
  };
}

/** A newly known masked phone (after linking one) means the guest flag may have changed. */
export function maskedPhoneArrived(before: unknown, after: unknown): boolean {
  return typeof after === 'string' && after !== '' && after !== before;
}

/** The settings row's status text on one line. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/[\r\n]/g, '');
}
