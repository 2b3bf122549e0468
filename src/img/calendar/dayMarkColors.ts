// The colours of a calendar day's mark and text, shared by the calendar cells and the period guide's legend.
export const TEXT_PLAIN = '#3e455b';
/** The plain text at alpha 0x50. */
export const TEXT_FADED = '#3e455b50';
export const PD_FILL = '#ff5690';
export const OD_FILL = '#06d8cc';
export const PPD_TEXT = '#f23f7c';
export const OP_TEXT = '#00c8bd';
