// `npm start` runs this: the local app server on one port, serving the API and the built web app.
//   PORT               port to listen on (default 8080)
//   HOST               address to listen on (default 127.0.0.1)
//   VESK_ALLOWED_HOSTS the host names the API answers to, comma-separated (default 127.0.0.1, localhost, [::1]
//                      and HOST); a request addressed to any other name is refused
//   VESK_SERVER_DB     the SQLite file (default ./vesk-server.sqlite)
//   VESK_DEV_SMS_CODE  a fixed 6-digit SMS code for development (default: random codes, printed here)
//   VESK_TEST_FAULTS   "1" enables the test API: the faults of server/faults.ts and the SMS code read of
//                      server/smsCodeTestApi.ts (never on otherwise)
import { startServer } from './startServer';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const allowedHosts = process.env.VESK_ALLOWED_HOSTS?.split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const server = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    allowedHosts: allowedHosts?.length ? allowedHosts : undefined,
    dbFile: process.env.VESK_SERVER_DB || './vesk-server.sqlite',
    devSmsCode: process.env.VESK_DEV_SMS_CODE,
    faults: process.env.VESK_TEST_FAULTS === '1',
  });
  console.log(`Vesk local server: ${server.url}/`);
  if (process.env.VESK_TEST_FAULTS === '1') console.log('Test faults are enabled (VESK_TEST_FAULTS=1).');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

main().catch((err: unknown) => {
  console.error(`The local server could not start: ${(err as Error).message}`);
  process.exit(1);
});
