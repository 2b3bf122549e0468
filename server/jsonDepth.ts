// How deeply a parsed JSON value nests. JSON.parse takes any depth, but JSON.stringify and every recursive walk
// overflow the stack on a value thousands of levels deep, so such a value is measured without recursion first.
// A scalar has depth 0, {"data": 36.5} depth 1; the app's record values are at most three levels deep.

export const MAX_VALUE_DEPTH = 32;

/** True when `value` nests no deeper than `max` levels of objects and lists. */
export function isWithinDepth(value: unknown, max = MAX_VALUE_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (typeof node !== 'object' || node === null) continue;
    if (depth + 1 > max) return false;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}
