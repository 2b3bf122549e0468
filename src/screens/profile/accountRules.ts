// The account screens' decisions: the name that is saved and the warning before a log out loses records.

export const MAX_NAME_LENGTH = 20;

/** The name as it is sent and stored; null when nothing but white space was typed. */
export function nameToSave(typed: string): string | null {
  const name = typed.trim();
  return name === '' ? null : name;
}

export interface LogOutWarning {
  title: string;
  message: string;
}

/** The second alert before a log out, when records have not reached the server yet; null when none wait. */
export function unsyncedWarning(queuedCount: number): LogOutWarning | null {
  if (!(queuedCount > 0)) return null;
  return {
    title: `还有${queuedCount}条记录未同步到服务器`,
    message: '退出账号后，这些记录将会丢失',
  };
}
