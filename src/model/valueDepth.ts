// How deeply a record value nests. JSON.parse takes any depth, but JSON.stringify and every recursive walk over a
// value fail on a deep one, so values are checked without recursion. A scalar has depth 0, {"data": 36.5} depth 1;
// the app's own values are at most three levels deep. The server keeps the same limit.

export const MAX_VALUE_DEPTH = 32;

/** Whether a value (objects and lists counted) nests no deeper than `max`. */
export function isWithinDepth(value: unknown, max = MAX_VALUE_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (typeof node !== 'object' || node === null) continue;
    if (depth + 1 > max) return false;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

/** Whether a JSON text nests no deeper than `max`, read from its brackets without parsing it. */
export function isTextWithinDepth(text: string, max = MAX_VALUE_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}
