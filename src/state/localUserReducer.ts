// The signed-in user as the database or the server gives it, plus the masked phone number.
import { ActionConstants } from './ActionConstants';
import type { DataAction } from './actions';

export interface HealthProfileEntry {
  name: string;
  value: unknown;
}

export interface LocalUserState {
  maskedPhone: string;
  ue?: string;
  status?: number;
  name?: string | null;
  bio?: string | null;
  profile_image?: string | null;
  health_profiles?: HealthProfileEntry[];
  client_id?: string;
  /**
   * Members beyond the named ones are kept too, since an update spreads whatever the user object
   * holds.
   */
  [member: string]: unknown;
}

/**
 * Frozen because this one object is both the default state and the result of a clear, so a stray
 * write would show up in later resets.
 */
export const localUserInitialState: LocalUserState = Object.freeze({ maskedPhone: '' }) as LocalUserState;

export function localUserReducer(state: LocalUserState = localUserInitialState, action: DataAction): LocalUserState {
  switch (action.type) {
    case ActionConstants.UPDATE_LOCAL_USER: {
      const user = action.user;
      if (!user || typeof user !== 'object') return state;
      // The merge is shallow: { status: 1 } over { ue: 'u1', status: 0 } gives { ue: 'u1', status:
      // 1 }. A member passed as undefined still overwrites the stored one.
      return { ...state, ...(user as Partial<LocalUserState>) };
    }
    case ActionConstants.UPDATE_LOCAL_USER_MASKED_PHONE:
      return { ...state, maskedPhone: action.payload };
    case ActionConstants.CLEAR_LOCAL_USER:
      return localUserInitialState;
    default:
      return state;
  }
}
