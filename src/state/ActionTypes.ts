// Action types of the `ui` slice.
export const ActionTypes = {
  SET_SHOWING_ASSISTANT: 'SET_SHOWING_ASSISTANT',
  SET_ASSISTANT_HAVING_UPDATES: 'SET_ASSISTANT_HAVING_UPDATES',
  SET_HIDE_TABBAR: 'set_hide_tabbar',
  SET_TODAY: 'SET_TODAY',
  SET_HOME_CURRENT_DATE_INDEX: 'SET_HOME_CURRENT_DATE_INDEX',
  SET_NEW_OPK: 'SET_NEW_OPK',
  SET_TAB_INDEX: 'SET_TAB_INDEX',
  SET_OPK_EVENT: 'SET_OPK_EVENT',
} as const;
/**
 * The union of the values above; 'set_hide_tabbar' is the one in lower case, so a type spelled
 * like its key would not match.
 */
export type ActionTypes = (typeof ActionTypes)[keyof typeof ActionTypes];
