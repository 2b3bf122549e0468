// The named colours every screen draws with.
export const Colors = {
  WHITE: '#ffffff',
  PINK: '#EF568A',
  DARK_PINK: '#F23F7C',
  GREEN_BLOCK: '#39CFC7',
  GREEN_TEXT: '#00C8BD',
  QUELT_PURPLE: '#5265dd',
  ONBOARDING_BG: 'rgba(40, 33, 79, 0.9)',
  TABLE_BG: '#f1f3f3',
  TEXT: '#3E455B',
  TEXT_LIGHT: '#8E8E93',
  GRAY_LIGHT: '#D2D2D4',
  BBT_GREEN: '#28d7cd',
  PINK_TEXT: 'rgba(255,83,141,1)',
  ERROR_MSG: 'rgb(242, 63, 124)',
  BORDER: 'rgba(224,224,224,1)',
  BG_GREY: 'rgb(224,224,224)',
  SKY_BLUE: 'rgb(71, 197, 255)',
  /** Logged period day. */
  PD_BACKGROUND: '#ff5690',
  /** Predicted period day. */
  PPD_BORDER: '#f23f7c',
  /** Predicted period day of a late cycle. */
  LATE_PPD_BORDER: '#d5d6d9',
  /** Fertile day. */
  OP_TEXT: '#00c8bd',
  /** Ovulation day. */
  OD_BACKGROUND: '#39CFC7',
  STATUS_BAR_COLOR: '#F5F5F5',
  QUELT_RED: 'rgb(254,68,68)',
  UNDER_LAY_COLOR: 'rgb(244,244,244)',
} as const;
