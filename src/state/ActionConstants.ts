// Action types of the data slices.
export const ActionConstants = {
  CLEAR_ALL_STATE_IN_STORE: 'clear_all_state_in_store',
  SELECT_DAY: 'selected_day',
  DESELECT_DAY: 'deselected_day',
  START_EDITING: 'start_editing',
  CLEAR_EDITING: 'clear_editing',
  ADD_PERIOD_DAYS: 'add_period_days',
  DELETE_PERIOD_DAYS: 'delete_period_days',
  LOAD_PERIOD_DAYS: 'load_period_days',
  UPDATE_ONBOARDING_INFO: 'update_onboarding_info',
  UPDATE_ONBOARDING_SOURCE: 'update_onboarding_source',
  GET_LOCAL_USER: 'get_local_user',
  UPDATE_LOCAL_USER: 'update_local_user',
  UPDATE_LOCAL_USER_MASKED_PHONE: 'update_local_user_masked_phone',
  CLEAR_LOCAL_USER: 'clear_local_user',
  GET_USER_TOKEN: 'get_user_token',
  SAVE_USER_TOKEN: 'save_user_token',
  CLEAR_USER_TOKEN: 'clear_user_token',
  PREDICTION_DONE: 'prediction_done',
  LOAD_PERIODS_FROM_LOG: 'load_periods_from_log',
  LOAD_DAILY_LOGS: 'load_daily_logs',
  UPSERT_DAILY_LOGS: 'upsert_daily_logs',
  DELETE_DAILY_LOGS: 'delete_daily_logs',
  APPLY_PULLED_DAILY_LOGS: 'apply_pulled_daily_logs',
  ADD_SEX_DAY: 'add_sex_log_day',
  DEL_SEX_DAY: 'delete_sex_log_day',
  UPDATE_CURRENT_DATE: 'update_current_date',
  UPDATE_CURRENT_CYCLE: 'update_current_cycle',
  UPDATE_CURRENT_STAGE: 'update_current_stage',
  CLEAR_STORE_DATA: 'clear_store_data',
} as const;
/**
 * The union of the values, not of the keys: 'selected_day' belongs to it and 'SELECT_DAY' does
 * not. It rests on the `as const` above, without which it would widen to plain `string`. Some
 * values differ from their key in more than case, such as ADD_SEX_DAY with 'add_sex_log_day', so
 * refer to them through the object. `NOTHING_TO_DO` below is not a member.
 */
export type ActionConstants = (typeof ActionConstants)[keyof typeof ActionConstants];

/** The plain action that changes nothing (a sign-in without a user token). */
export const NOTHING_TO_DO = 'nothing_to_do';
