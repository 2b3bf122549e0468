// The local app server: the app's HTTP API under "/app/api" (apiRoutes.ts, through apiPipeline.ts), the
// analytics collector, uploaded pictures and the built web app, on one port. This file only wires them together.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve as resolvePath } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { Accounts, maskPhone } from './Accounts';
import { AnalyticsCollector, COLLECTOR_PATH } from './analyticsCollector';
import { API_PREFIX, apiPipeline, handleFaultControl } from './apiPipeline';
import { apiRoutes, PHOTO_PREFIX } from './apiRoutes';
import { sendFailure, type JsonObject } from './envelope';
import { FAULT_CONTROL_PATH, FaultQueue } from './faults';
import { GUIDE_IMAGE_PREFIX, serveGuideImage } from './guideImages';
import { PhotoStore } from './PhotoStore';
import { serveProductSite } from './productSite';
import { defaultAllowedHosts, hostName, hostRefusal, isAllowedHost, leaveBodyUnread } from './requestGuards';
import { servePhoto } from './servePhoto';
import { serveStatic } from './serveStatic';
import { ServerDb } from './ServerDb';
import { handleSmsCodeRequest, SMS_CODE_PATH } from './smsCodeTestApi';
import { SmsCodes } from './SmsCodes';
import { SyncCursor } from './SyncCursor';

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The SQLite file; left out, the database lives in memory. */
  dbFile?: string;
  /** The built web app; default the repository's dist/. null serves no web app. */
  distDir?: string | null;
  /** Every SMS code is this 6-digit code (development only). */
  devSmsCode?: string;
  /** Enables the test faults of faults.ts. */
  faults?: boolean;
  /** The server's clock in milliseconds (tests can move it). */
  now?: () => number;
  /** Where the SMS line goes; default console.log. */
  log?: (line: string) => void;
  /** Receives each SMS code sent, in addition to the log line (tests). */
  onSmsCode?: (phone: string, code: string) => void;
  /** Minimum time between two SMS codes for one phone number (default 60 s). */
  smsIntervalMs?: number;
  /**
   * The host names a request to the API, the collector or the test API may be addressed to (its Host header, any
   * port); default 127.0.0.1, localhost, [::1] and `host`.
   */
  allowedHosts?: readonly string[];
  /** Most records one sync reply carries; the rest come with the next exchange (default 10,000). */
  pullLimit?: number;
  /** The address under which pictures are linked; default the server's own address. */
  publicUrl?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The queue of test faults (empty and unused unless faults are enabled). */
  faults: FaultQueue;
  /** The analytics entries received at /collect, oldest first. */
  collected(): readonly JsonObject[];
  /** Writes the database file now. */
  flush(): void;
  close(): Promise<void>;
}

/** The repository's dist/, worked out only when a caller wants the web app served. */
function defaultDist(): string {
  return resolvePath(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
}

/** The key that signs sync cursors, made once per database. */
function cursorKey(db: ServerDb): Buffer {
  let row = db.get("SELECT value FROM meta WHERE key = 'cursor_key'");
  if (!row) {
    db.run("INSERT INTO meta (key, value) VALUES ('cursor_key', ?)", [randomBytes(32).toString('hex')]);
    row = db.get("SELECT value FROM meta WHERE key = 'cursor_key'");
  }
  return Buffer.from(row?.value as string, 'hex');
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const distDir = options.distDir === null ? undefined : (options.distDir ?? defaultDist());
  const pullLimit = options.pullLimit ?? 10_000;
  const listenHost = options.host ?? '127.0.0.1';
  const allowedHosts = new Set(
    (options.allowedHosts ?? defaultAllowedHosts(listenHost)).flatMap((name) => hostName(name) ?? []),
  );
  if (!Number.isInteger(pullLimit) || pullLimit < 1) throw new Error('pullLimit must be a whole number above 0');

  const sms = new SmsCodes({
    now,
    devCode: options.devSmsCode,
    intervalMs: options.smsIntervalMs,
    deliver: (phone, code) => {
      log(`[sms] verification code ${code} for ${maskPhone(phone)}`);
      options.onSmsCode?.(phone, code);
    },
  });
  const db = await ServerDb.open(options.dbFile);
  const accounts = new Accounts(db, now);
  const cursors = new SyncCursor(cursorKey(db));
  const photos = new PhotoStore(db, now);
  // Uploads that nothing came to name are removed within the hour after their day is up, even on a quiet server.
  const photoSweep = setInterval(() => {
    try {
      photos.removeUnnamed();
    } catch (err) {
      console.error(`could not remove unnamed pictures: ${(err as Error).name}`);
    }
  }, 3_600_000);
  photoSweep.unref();
  const faults = new FaultQueue();
  const collector = new AnalyticsCollector();
  let publicUrl = options.publicUrl ?? '';
  let closing = false;
  const waits = new Set<() => void>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  const routes = apiRoutes({ db, accounts, sms, cursors, photos, now, pullLimit, publicUrl: () => publicUrl });
  const handleApi = apiPipeline({
    routes,
    accounts,
    faults: options.faults ? faults : undefined,
    sleep,
    closing: () => closing,
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
    const guarded =
      isApi ||
      pathname === COLLECTOR_PATH ||
      (options.faults && (pathname === FAULT_CONTROL_PATH || pathname === SMS_CODE_PATH));
    if (guarded && !isAllowedHost(req, allowedHosts)) {
      const refused = hostRefusal();
      sendFailure(res, refused, isApi ? { rc: -1, err_msg: refused.message, data: null } : { error: refused.message });
    } else if (isApi) {
      await handleApi(req, res, pathname.slice(API_PREFIX.length) || '/');
    } else if (pathname === FAULT_CONTROL_PATH && options.faults) {
      await handleFaultControl(faults, req, res);
    } else if (pathname === SMS_CODE_PATH && options.faults) {
      handleSmsCodeRequest(req, res, sms);
    } else if (pathname === COLLECTOR_PATH) {
      await collector.handle(req, res);
    } else if (pathname.startsWith(PHOTO_PREFIX)) {
      servePhoto(req, res, photos, pathname.slice(PHOTO_PREFIX.length));
    } else if (pathname.startsWith(GUIDE_IMAGE_PREFIX)) {
      serveGuideImage(req, res, pathname.slice(GUIDE_IMAGE_PREFIX.length));
    } else if (serveProductSite(req, res, pathname)) {
      // The product site's page has been sent.
    } else if (pathname.startsWith('/__test/')) {
      leaveBodyUnread(req, res);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    } else {
      leaveBodyUnread(req, res);
      await serveStatic(req, res, distDir, pathname);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error(`server error: ${(err as Error).name}`);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, listenHost, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    clearInterval(photoSweep);
    db.close();
    throw err;
  }
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  if (!publicUrl) publicUrl = url;

  let closed: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    faults,
    collected: () => collector.collected(),
    flush: () => db.flush(),
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        clearInterval(photoSweep);
        for (const wake of [...waits]) wake();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
