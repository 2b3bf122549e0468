// `npm run delete-account -- <client id or phone number>`: deletes one account and everything kept for it from the
// database file (VESK_SERVER_DB, default ./vesk-server.sqlite). The server keeps the file in memory while it runs
// and would write it back, so it must be stopped first.
import { deleteAccount } from './deleteAccount';
import { ServerDb } from './ServerDb';

async function main(): Promise<void> {
  const who = process.argv[2];
  if (!who) throw new Error('give the client id or the phone number of the account');
  const db = await ServerDb.open(process.env.VESK_SERVER_DB || './vesk-server.sqlite');
  try {
    if (deleteAccount(db, who)) {
      console.log('The account and its data are deleted.');
    } else {
      console.log('There is no such account.');
      process.exitCode = 2;
    }
  } finally {
    db.close();
  }
}

main().catch((err: unknown) => {
  console.error(`The account could not be deleted: ${(err as Error).message}`);
  process.exit(1);
});
