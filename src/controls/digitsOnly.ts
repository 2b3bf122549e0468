/** The text with every character that is not a digit 0 to 9 dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
