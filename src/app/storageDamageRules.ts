// What the start-up tells her when the on-device database could not be read in full.
import type { StorageDamage } from '@/platform/database';

export const UNREADABLE_TITLE = '本机数据无法读取';
export const PARTLY_UNREADABLE_TITLE = '部分本机记录无法读取';
const FILE_LOST = '这台设备上保存的数据已损坏，无法读取，已另行保存。';
export const SEND_MAIL = '发送邮件';
export const UNDERSTOOD = '知道了';

export type DamageCase =
  { kind: 'none' } | { kind: 'entries'; count: number } | { kind: 'file'; signedIn: 'guest' | 'account' | 'nobody' };

/** Which notice the damage of this start asks for. */
export function damageCase(damage: StorageDamage, hadToken: boolean, wasGuest: boolean): DamageCase {
  if (damage.file) return { kind: 'file', signedIn: !hadToken ? 'nobody' : wasGuest ? 'guest' : 'account' };
  if (damage.entries > 0) return { kind: 'entries', count: damage.entries };
  return { kind: 'none' };
}

/** The notice's title and text. */
export function damageText(c: Exclude<DamageCase, { kind: 'none' }>, clientId: string): [string, string] {
  if (c.kind === 'entries') {
    return [PARTLY_UNREADABLE_TITLE, `有${c.count}条记录已损坏，无法读取，已另行保存。其他记录不受影响。`];
  }
  if (c.signedIn === 'guest') {
    return [
      UNREADABLE_TITLE,
      `${FILE_LOST}您的访客账号无法在此设备上重新打开。\n您的用户账号：${clientId}\n请发送邮件联系我们，我们会协助您找回记录。`,
    ];
  }
  if (c.signedIn === 'account') return [UNREADABLE_TITLE, `${FILE_LOST}请重新登录，您的记录会从服务器恢复。`];
  return [UNREADABLE_TITLE, FILE_LOST];
}
