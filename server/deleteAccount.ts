// The deletion of an account on its owner's request (made by the operator, who is asked by mail): the account,
// its sign-in tokens, health profile, records, questions and pictures. A guest is found by the client id that her
// feedback mail shows, a phone account by its number as well.
import { normalizePhone } from './Accounts';
import { PhotoStore } from './PhotoStore';
import type { ServerDb } from './ServerDb';

/** Deletes the account with this client id or phone number; false when there is none. */
export function deleteAccount(db: ServerDb, clientIdOrPhone: string): boolean {
  const phone = normalizePhone(clientIdOrPhone);
  const row = db.get('SELECT id FROM accounts WHERE client_id = ? OR phone = ?', [clientIdOrPhone, phone ?? null]);
  if (!row) return false;
  const id = row.id as number;
  db.transaction(() => {
    new PhotoStore(db, Date.now).removeAllOf(id);
    for (const table of ['tokens', 'health_profiles', 'records', 'applied_items', 'questions']) {
      db.run(`DELETE FROM ${table} WHERE account_id = ?`, [id]);
    }
    db.run('DELETE FROM accounts WHERE id = ?', [id]);
  });
  return true;
}
