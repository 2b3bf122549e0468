// The app's one client of the app server's HTTP API: addresses, headers, the reply envelope and every endpoint.
import { clock } from '@/model/clock';
import { ToastMessages } from '@/model/ToastMessages';
import { config } from '@/api/config';
import { shellLinks } from '@/model/shellLinks';
import { ERROR_RC } from '@/api/ERROR_RC';
import { FetchError, HttpError, ServerError } from '@/api/HttpError';
import { userStore } from '@/db/userStore';
import { appStore } from '@/db/appStore';
import { logger } from '@/services/analytics/logger';
import { CliEvts } from '@/services/analytics/CliEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { deviceInfo } from '@/platform/device-info';
import { image } from '@/platform/image';
import type { CropSpec, ImageSize } from '@/platform/image';
import type { HealthProfileEntry } from '@/state/localUserReducer';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;
export type BodyMap = Readonly<Record<string, unknown>>;

/** One picture to upload. */
export interface ImageDescriptor {
  uri: string;
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Exact size of the uploaded copy; when present the bounds are not used. */
  displaySize?: ImageSize;
}

/** Form-field name to the picture sent under it. */
export type ImageMap = Readonly<Record<string, ImageDescriptor>>;

/** The reply envelope of every endpoint. */
export interface Envelope {
  rc: number;
  err_msg?: string;
  data?: unknown;
}

/** The user record that sign-up, login and phone binding hand back. */
export interface ServerUser {
  ue: string;
  client_id?: string;
  name?: string | null;
  status?: number;
  bio?: string | null;
  profile_image?: string | null;
  health_profiles?: HealthProfileEntry[];
  [member: string]: unknown;
}

export interface UserReply {
  user?: ServerUser | null;
}

export interface ResultReply<T = unknown> {
  result?: T;
}

/** One queued change as the sync exchange sends it. */
export interface PushedItem {
  log_type_uuid: string;
  date_label: string;
  value: unknown;
  time_modified: number;
}

/** The sync reply as it arrives; members are checked by the sync before use. */
export interface SyncReplyData {
  pulled?: unknown;
  new_sync_encrypts?: unknown;
  failed_push_uuids?: unknown;
  insights?: unknown;
  [member: string]: unknown;
}

type Headers16 = Record<string, string>;

type HttpMethod = 'GET' | 'PUT' | 'POST';

/** The usual time limit of one JSON request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 20_000;
const SESSION_LIFETIME_MS = 1_800_000;
const DEFAULT_BOUND = 640;
const PROFILE_PHOTO_SIZE = 256;

interface SessionRecord {
  time: number;
  id: string;
}

let session: SessionRecord | null = null;

function randomHexDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** A query value as text: flags as 1 and 0. */
function queryText(value: QueryValue): string {
  if (value === true) return '1';
  if (value === false) return '0';
  return String(value);
}

/** A form field as text: flags as 1 and 0, objects as JSON. */
function formText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return queryText(value as QueryValue);
}

function withCountryCode(phone: string): string {
  return `86-${phone}`;
}

function failureText(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    const causeText = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    return `${err.message}${causeText}`;
  }
  return String(err);
}

// Events are sent without waiting; the logger never fails its caller.
function logUploaded(type: string): void {
  void logger.logEvent(CliEvts.USER_DATA_ITEM_UPLOADED, { [LogPp.type]: type });
}

function logUserCreated(type: string): void {
  void logger.logEvent(CliEvts.USER_CREATED, { [LogPp.type]: type });
}

/** A part of a multipart form: a picture (by local address) or a text. */
type FormPart =
  { kind: 'file'; field: string; uri: string; fileName: string } | { kind: 'text'; field: string; text: string };

export class APIClient {
  /** Time limit of one JSON request, in milliseconds; a request that takes longer fails as `FetchError`. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;
  /** Time limit of one picture upload, in milliseconds. */
  static uploadTimeoutMs = 60_000;

  static makeURL(path: string, query: QueryMap = {}): string {
    if (path === '') return path;
    let url = path;
    if (!path.includes('://')) {
      url = `${config.baseUrl}/app/api${path.startsWith('/') ? '' : '/'}${path}`;
    }
    const q = Object.keys(query)
      .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(query[name]))}`)
      .join('&');
    return `${url}${url.includes('?') ? '&' : '?'}${q}`;
  }

  static genRequestId(): string {
    return `${randomHexDigits(16)}-${clock.now()}`;
  }

  static genSessionId(): string {
    const now = clock.now();
    if (!session || now - session.time >= SESSION_LIFETIME_MS) {
      const fraction = Math.random().toString(32);
      const dot = fraction.indexOf('.');
      session = { time: now, id: `${now.toString(32)}-${dot >= 0 ? fraction.slice(dot + 1) : ''}` };
    }
    return session.id;
  }

  /** Forgets the session record (tests). */
  static resetSession(): void {
    session = null;
  }

  static async genHeaders(): Promise<Headers16> {
    const [token, pushToken] = await Promise.all([userStore.getUserToken(), appStore.getAppPushToken()]);
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: token || '',
      'Bundle-Id': deviceInfo.getBundleId(),
      'App-Version': deviceInfo.getVersion(),
      'Build-Number': deviceInfo.getBuildNumber(),
      'Device-Model': deviceInfo.getDeviceId(),
      'Device-Id': deviceInfo.getUniqueId(),
      'Push-Token': pushToken || '',
      Country: deviceInfo.getDeviceCountry(),
      Locale: deviceInfo.getDeviceLocale(),
      'Time-Zone': deviceInfo.getTimezone(),
      Platform: deviceInfo.getPlatform(),
      'Platform-Version': deviceInfo.getSystemVersion(),
      'Session-Id': APIClient.genSessionId(),
      'Request-Id': APIClient.genRequestId(),
    };
  }

  /**
   * The envelope's `data` for `rc` 0; nothing for 1001 and 1002 (after their message is shown);
   * otherwise a failure. `address` stands in for the reply's own address when the reply has none.
   */
  static async checkResponse(response: Response, address = ''): Promise<unknown> {
    const url = response.url || address;
    if (response.status < 200 || response.status > 299) {
      const err = HttpError.forStatus(url, response.status);
      err.response = response;
      throw err;
    }
    const body: unknown = await response.json();
    const envelope = (body !== null && typeof body === 'object' ? body : {}) as Partial<Envelope>;
    const rc = envelope.rc;
    if (rc === ERROR_RC.RC_SUCCESS) return envelope.data;
    if (rc === ERROR_RC.RC_TOKEN_MISSING) {
      shellLinks.showMessage(ToastMessages.NO_USER_TOKEN);
      return undefined;
    }
    if (rc === ERROR_RC.RC_USER_NOT_EXIST) {
      shellLinks.showMessage(ToastMessages.USER_NOT_EXIST);
      return undefined;
    }
    throw ServerError.forResult(url, String(envelope.err_msg), typeof rc === 'number' ? rc : Number(rc), response);
  }

  static get<T = unknown>(path: string, query: QueryMap = {}): Promise<T | undefined> {
    return APIClient.send<T>('GET', path, query, null, APIClient.requestTimeoutMs);
  }

  static put<T = unknown>(path: string, body: BodyMap = {}, query: QueryMap = {}): Promise<T | undefined> {
    return APIClient.send<T>('PUT', path, query, { json: body }, APIClient.requestTimeoutMs);
  }

  static async post<T = unknown>(
    path: string,
    body: BodyMap = {},
    query: QueryMap = {},
    images: readonly ImageMap[] = [],
  ): Promise<T | undefined> {
    if (images.length === 0) {
      return APIClient.send<T>('POST', path, query, { json: body }, APIClient.requestTimeoutMs);
    }
    const cropped: string[] = [];
    try {
      const parts: FormPart[] = [];
      for (const map of images) {
        for (const field of Object.keys(map)) {
          const descriptor = map[field];
          const copy = await APIClient.autoCropImage(descriptor);
          cropped.push(copy);
          parts.push({ kind: 'file', field, uri: copy, fileName: descriptor.uri });
        }
      }
      for (const name of Object.keys(body)) {
        const value = body[name];
        if (value === undefined) continue;
        parts.push({ kind: 'text', field: name, text: formText(value) });
      }
      return await APIClient.sendForm<T>(path, query, parts);
    } finally {
      // The cropped copies exist only for this request.
      for (const copy of cropped) image.removeImage(copy);
    }
  }

  static async autoCropImage(descriptor: ImageDescriptor): Promise<string> {
    const maxWidth = descriptor.maxWidth || DEFAULT_BOUND;
    const maxHeight = descriptor.maxHeight || DEFAULT_BOUND;
    let size: ImageSize;
    if ((descriptor.width ?? 0) > 0 && (descriptor.height ?? 0) > 0) {
      size = { width: descriptor.width as number, height: descriptor.height as number };
    } else {
      size = await APIClient.getImageSize(descriptor.uri);
    }
    const target = descriptor.displaySize ?? APIClient.fitSize(size, maxWidth, maxHeight);
    return APIClient.cropImage(descriptor.uri, {
      offset: { x: 0, y: 0 },
      size: { width: size.width, height: size.height },
      displaySize: { width: target.width, height: target.height },
      resizeMode: 'cover',
    });
  }

  /** The size of the uploaded copy of a picture of `size` within the bounds. */
  static fitSize(size: ImageSize, maxWidth: number, maxHeight: number): ImageSize {
    const { width, height } = size;
    if (width <= maxWidth && height <= maxHeight) return { width, height };
    const rw = width / maxWidth;
    const rh = height / maxHeight;
    if (rw > rh) return { width: maxWidth, height: Math.round(height / rw) };
    return { width: Math.round(width / rh), height: maxHeight };
  }

  static getImageSize(uri: string): Promise<ImageSize> {
    return image.getSize(uri);
  }

  static cropImage(uri: string, spec: CropSpec): Promise<string> {
    return image.cropImage(uri, spec);
  }

  // ---- endpoints ----

  static sendVcode(phone: string): Promise<{ rc?: number } | undefined> {
    return APIClient.post('/v1/send_vcode', { phone });
  }

  static login(phone: string, vcode: string): Promise<UserReply | undefined> {
    return APIClient.post('/v1/login', { phone: withCountryCode(phone), vcode });
  }

  static async signupUser(
    phone: string,
    vcode: string,
    name: string | null,
    cl: number,
    pl: number,
    first_pb: string,
    ttc_start: number,
    birthday: number,
  ): Promise<UserReply | undefined> {
    const body = { phone: withCountryCode(phone), vcode, name };
    return APIClient.createUser('/v1/user', body, { cl, pl, first_pb, ttc_start, birthday }, 'normal');
  }

  static async signupGuestUser(
    name: string | null,
    cl: number,
    pl: number,
    first_pb: string,
    ttc_start: number,
    birthday: number,
  ): Promise<UserReply | undefined> {
    return APIClient.createUser('/v1/guest', { name }, { cl, pl, first_pb, ttc_start, birthday }, 'guest');
  }

  /**
   * The sync exchange. `answerTimeoutMs`, when given, gives the exchange up when the server has not begun to
   * answer within it (the throttled exchanges of start-up and the return to the foreground use it); the whole
   * reply still has the usual time limit.
   */
  static syncDailyLogs(
    se: string | null,
    pushed_items: readonly PushedItem[],
    current_cycle: unknown,
    today: string,
    answerTimeoutMs?: number,
  ): Promise<SyncReplyData | undefined> {
    return APIClient.send(
      'PUT',
      '/v1/dailylog',
      {},
      { json: { se, pushed_items, current_cycle, today } },
      APIClient.requestTimeoutMs,
      answerTimeoutMs,
    );
  }

  static updatePhone(phone: string, vcode: string): Promise<UserReply | undefined> {
    logUploaded('phone');
    return APIClient.put('/v1/user/phone', { phone: withCountryCode(phone), vcode });
  }

  static updateStatus(status: number, time_switch_pregnant?: string | null): Promise<ResultReply | undefined> {
    logUploaded('status');
    const body: Record<string, unknown> = { status };
    if (time_switch_pregnant) body.time_switch_pregnant = time_switch_pregnant;
    return APIClient.put('/v1/user/status', body);
  }

  static updateName(name: string): Promise<ResultReply | undefined> {
    logUploaded('name');
    return APIClient.put('/v1/user/name', { name });
  }

  static async updateProfilePhoto(
    address: string | null | undefined,
  ): Promise<ResultReply<{ profile_image?: string }> | undefined> {
    if (!address) return undefined;
    logUploaded('profile_photo');
    return APIClient.post('/v1/user/profile_photo/update', {}, {}, [
      { profile_image: { uri: address, displaySize: { width: PROFILE_PHOTO_SIZE, height: PROFILE_PHOTO_SIZE } } },
    ]);
  }

  static updateUserHealthProfiles(map: Readonly<Record<string, unknown>>): Promise<ResultReply | undefined> {
    return APIClient.put('/v1/user/health_profiles', { health_profiles_dict: map });
  }

  static getMaskedPhone(): Promise<{ masked_phone?: string } | undefined> {
    return APIClient.get('/v1/user/masked_phone');
  }

  static communityQuestion(question: string): Promise<ResultReply | undefined> {
    return APIClient.put('/v1/community/question', { question });
  }

  static async uploadOpkPhoto(address: string | null | undefined): Promise<{ url?: string } | undefined> {
    if (!address) return undefined;
    return APIClient.sendForm('/v1/opk/photo', {}, [
      { kind: 'file', field: 'opk_photo', uri: address, fileName: address },
    ]);
  }

  static ping(): Promise<unknown> {
    return APIClient.get('/v1/ping');
  }

  // ---- transport ----

  /** Creates an account with the onboarding answers, then logs which kind was created. */
  private static async createUser(
    path: string,
    fields: BodyMap,
    onboarding_cycle_info: BodyMap,
    type: 'normal' | 'guest',
  ): Promise<UserReply | undefined> {
    const data = await APIClient.put<UserReply>(path, { ...fields, onboarding_cycle_info });
    logUserCreated(type);
    return data;
  }

  private static async sendForm<T>(path: string, query: QueryMap, parts: readonly FormPart[]): Promise<T | undefined> {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'file') {
        const blob = await image.readFile(part.uri);
        form.append(part.field, new Blob([blob], { type: 'image/jpeg' }), part.fileName);
      } else {
        form.append(part.field, part.text);
      }
    }
    return APIClient.send<T>('POST', path, query, { form }, APIClient.uploadTimeoutMs);
  }

  /** One request: address, headers, body, time limit, then the reply check. */
  private static async send<T>(
    method: HttpMethod,
    path: string,
    query: QueryMap,
    payload: { json: BodyMap } | { form: FormData } | null,
    timeoutMs: number,
    answerTimeoutMs?: number,
  ): Promise<T | undefined> {
    const url = APIClient.makeURL(path, query);
    const headers = await APIClient.genHeaders();
    let body: string | FormData | undefined;
    if (payload && 'form' in payload) {
      // The browser writes "multipart/form-data" itself, with the boundary the form needs.
      delete headers['Content-Type'];
      body = payload.form;
    } else if (payload) {
      body = JSON.stringify(payload.json);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let timedOut = `timed out after ${timeoutMs} ms`;
    const answerTimer =
      answerTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = `no answer within ${answerTimeoutMs} ms`;
            controller.abort();
          }, answerTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { method, headers, body, signal: controller.signal });
      } catch (err) {
        throw FetchError.forFailure(url, controller.signal.aborted ? timedOut : failureText(err));
      } finally {
        clearTimeout(answerTimer);
      }
      try {
        return (await APIClient.checkResponse(response, url)) as T | undefined;
      } catch (err) {
        // A reply whose body stops arriving is a missing reply, not a bad one.
        if (controller.signal.aborted) throw FetchError.forFailure(url, timedOut);
        throw err;
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
