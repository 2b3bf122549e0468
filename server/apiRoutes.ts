// The app's HTTP API under "/app/api": one handler per endpoint, given the request already checked, read and
// signed in by the pipeline (apiPipeline.ts). A handler returns the envelope's `data` or throws a failure of
// envelope.ts.
//
// Every API answer is HTTP 200 with the envelope {rc, err_msg, data} (rc 0: success), except requests the server
// cannot take at all (unknown path 404, wrong method 405, malformed body 400, foreign origin 403, too large 413,
// not JSON or not a picture 415). Endpoints needing an account read the token from "Authorization" exactly as the
// app stores it: none gives 1001, an unknown one 1002.
//   POST /v1/send_vcode {phone}                          -> {rc: 0}; 1004 bad number, 1003 too often (per number:
//                                                           one a minute, 10 an hour, 20 a day; 30 an hour per client)
//   POST /v1/login {phone, vcode}                        -> {user}; 1005 wrong code, 1006 no account
//   PUT  /v1/user {phone, vcode, name, onboarding_cycle_info} -> {user}; 1005, 1007 number taken
//   PUT  /v1/guest {name, onboarding_cycle_info}         -> {user}
//   PUT  /v1/user/phone {phone, vcode}          (account) -> {user}; 1005, 1007
//   PUT  /v1/user/status {status, time_switch_pregnant?}  -> {result: true}
//   PUT  /v1/user/name {name}                            -> {result: true}
//   PUT  /v1/user/health_profiles {health_profiles_dict}  -> {result: true}
//   GET  /v1/user/masked_phone                           -> {masked_phone} ("" for a guest)
//   POST /v1/user/profile_photo/update (form: profile_image) -> {result: {profile_image}}
//   POST /v1/opk/photo (form: opk_photo)                 -> {url}
//   PUT  /v1/community/question {question}               -> {result: true}; 2006 empty or too long
//   GET  /v1/ping                               (open)    -> {pong: true, time}
//   PUT  /v1/dailylog {se, pushed_items, current_cycle, today} -> the sync reply (syncExchange.ts)
// Phone numbers are the 11 digits, alone or after "86-". The user record is
// {ue, client_id, name, status, bio, profile_image, health_profiles: [{name, value}]}, `ue` being a new token
// for each sign-in (earlier ones stay valid, so several devices can share an account).
import {
  checkName,
  maskPhone,
  normalizePhone,
  onboardingProfiles,
  STATUS_PREGNANT,
  STATUS_TTC,
  type Account,
  type Accounts,
} from './Accounts';
import { isDateLabel } from './dateLabel';
import { HttpFailure, isObject, RC, ResultCodeFailure, type Json, type JsonObject } from './envelope';
import type { FaultSpec } from './faults';
import { isWithinDepth } from './jsonDepth';
import { sniffImageType, type FormPart } from './multipart';
import { photoIdsIn, type PhotoStore } from './PhotoStore';
import type { ServerDb } from './ServerDb';
import type { SmsCodes } from './SmsCodes';
import type { SyncCursor } from './SyncCursor';
import { syncExchange } from './syncExchange';

export const PHOTO_PREFIX = '/photos/';
const MAX_PICTURE = 5 * 1024 * 1024;
const HEALTH_PROFILE_NAMES = new Set(['ttc_start', 'birthday', 'height', 'weight', 'cl', 'time_switch_pregnant']);

export interface RequestContext {
  body: JsonObject;
  parts: FormPart[];
  token: string;
  account: Account | undefined;
  /** The sending client: its "Device-Id" header, else its address. */
  client: string;
  fault: FaultSpec | undefined;
}

export interface Route {
  auth: boolean;
  body: 'json' | 'multipart' | 'none';
  handle(ctx: RequestContext): Json;
}

export interface ApiDeps {
  db: ServerDb;
  accounts: Accounts;
  sms: SmsCodes;
  cursors: SyncCursor;
  photos: PhotoStore;
  now: () => number;
  pullLimit: number;
  /** The address under which pictures are linked (known once the server listens). */
  publicUrl: () => string;
}

/** The endpoints, keyed "METHOD /path". */
export function apiRoutes(deps: ApiDeps): Record<string, Route> {
  const { db, accounts, sms, cursors, photos, now, pullLimit, publicUrl } = deps;

  function storePicture(ctx: RequestContext, field: string): string {
    const part =
      ctx.parts.find((p) => p.name === field && p.filename !== undefined) ?? ctx.parts.find((p) => p.name === field);
    if (!part) throw new HttpFailure(400, `the form has no ${field} part`);
    if (part.data.length === 0) throw new HttpFailure(400, 'the picture is empty');
    if (part.data.length > MAX_PICTURE) throw new HttpFailure(413, 'the picture is too large');
    const type = sniffImageType(part.data);
    if (!type) throw new HttpFailure(415, 'the file is not a JPEG, PNG or WebP picture');
    return `${publicUrl()}${PHOTO_PREFIX}${photos.add((ctx.account as Account).id, type, part.data)}`;
  }

  return {
    'POST /v1/send_vcode': {
      auth: false,
      body: 'json',
      handle: ({ body, client }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        if (sms.send(phone, client) === 'too_frequent') throw new ResultCodeFailure(RC.SEND_VCODE_TOO_FREQUENT);
        return { rc: RC.SUCCESS };
      },
    },
    'POST /v1/login': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        // The code is checked first, so that nobody learns which numbers have accounts without one.
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        const account = accounts.byPhone(phone);
        // The code stays valid: she can go on to sign up with it.
        if (!account) throw new ResultCodeFailure(RC.USER_NOT_EXIST_LOGIN);
        sms.consume(phone);
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/user': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        const name = checkName(body.name, true);
        const profiles = onboardingProfiles(body.onboarding_cycle_info);
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        if (accounts.byPhone(phone)) throw new ResultCodeFailure(RC.SIGNUP_FAIL_USER_EXISTS);
        const account = accounts.createWithPhone(phone, name, profiles);
        sms.consume(phone);
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/guest': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const account = accounts.createGuest(
          checkName(body.name, true),
          onboardingProfiles(body.onboarding_cycle_info),
        );
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/user/phone': {
      auth: true,
      body: 'json',
      handle: ({ body, account, token }) => {
        const me = account as Account;
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        const owner = accounts.byPhone(phone);
        if (owner && owner.id !== me.id) throw new ResultCodeFailure(RC.SIGNUP_FAIL_USER_EXISTS);
        accounts.setPhone(me.id, phone);
        sms.consume(phone);
        return { user: accounts.userRecord(accounts.byId(me.id) as Account, token) };
      },
    },
    'PUT /v1/user/status': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const me = account as Account;
        if (body.status !== STATUS_TTC && body.status !== STATUS_PREGNANT) {
          throw new HttpFailure(400, 'status must be 0 or 1');
        }
        const day = body.time_switch_pregnant;
        if (day !== undefined && day !== null && !isDateLabel(day)) {
          throw new HttpFailure(400, 'time_switch_pregnant must be a date label');
        }
        db.transaction(() => {
          accounts.setStatus(me.id, body.status as number);
          if (typeof day === 'string') accounts.setHealthProfile(me.id, 'time_switch_pregnant', day);
        });
        return { result: true };
      },
    },
    'PUT /v1/user/name': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        accounts.setName((account as Account).id, checkName(body.name, false) as string);
        return { result: true };
      },
    },
    'PUT /v1/user/health_profiles': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const dict = body.health_profiles_dict;
        if (!isObject(dict) || Object.keys(dict).length === 0) {
          throw new HttpFailure(400, 'health_profiles_dict must name at least one entry');
        }
        const entries = Object.entries(dict).map(([name, value]) => {
          if (!HEALTH_PROFILE_NAMES.has(name)) throw new HttpFailure(400, `unknown health profile "${name}"`);
          if (!isWithinDepth(value)) throw new HttpFailure(400, 'health profile value nested too deep');
          const text = typeof value === 'string' ? value : JSON.stringify(value);
          if (text.length > 1000) throw new HttpFailure(400, 'health profile value too long');
          return [name, text] as const;
        });
        db.transaction(() => {
          for (const [name, text] of entries) accounts.setHealthProfile((account as Account).id, name, text);
        });
        return { result: true };
      },
    },
    'GET /v1/user/masked_phone': {
      auth: true,
      body: 'none',
      handle: ({ account }) => {
        const phone = (account as Account).phone;
        return { masked_phone: phone ? maskPhone(phone) : '' };
      },
    },
    'POST /v1/user/profile_photo/update': {
      auth: true,
      body: 'multipart',
      handle: (ctx) => {
        const me = ctx.account as Account;
        const address = storePicture(ctx, 'profile_image');
        db.transaction(() => {
          accounts.setProfileImage(me.id, address);
          photos.claim(me.id, photoIdsIn(address));
          // The photo it replaces goes, unless one of her records names it too.
          photos.release(me.id, photoIdsIn(me.profileImage));
        });
        return { result: { profile_image: address } };
      },
    },
    'POST /v1/opk/photo': {
      auth: true,
      body: 'multipart',
      handle: (ctx) => ({ url: storePicture(ctx, 'opk_photo') }),
    },
    'PUT /v1/community/question': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const question = typeof body.question === 'string' ? body.question.trim() : '';
        if (question === '' || [...question].length > 1000) throw new ResultCodeFailure(RC.COMMUNITY_QUESTION_FAIL);
        accounts.saveQuestion((account as Account).id, question);
        return { result: true };
      },
    },
    'GET /v1/ping': {
      auth: false,
      body: 'none',
      handle: () => ({ pong: true, time: Math.floor(now() / 1000) }),
    },
    'PUT /v1/dailylog': {
      auth: true,
      body: 'json',
      handle: ({ body, account, fault }) =>
        syncExchange({ db, accounts, cursors, photos, now, pullLimit, fault }, account as Account, body),
    },
  };
}
