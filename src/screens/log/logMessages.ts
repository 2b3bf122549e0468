// The editors' own short messages.
export const LogMessages = {
  LOAD_FAILED: '读取记录失败，请稍后再试',
  SAVE_FAILED: '保存失败，请稍后再试',
} as const;
