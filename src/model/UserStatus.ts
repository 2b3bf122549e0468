// Values of the user's `status`.
export const UserStatus = {
  STATUS_TTC: 0,
  STATUS_PREGNANT: 1,
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];
