import 'fake-indexeddb/auto';
import { connectLinks } from '@/app/connectLinks';
import { store } from '@/state/store';

// As the app unit does: the units below the state layer reach the app's store and the shell through the links.
connectLinks(store);

// A passing test prints nothing but its result: a React warning (an update outside act(), a state change while
// rendering another component, invalid nesting) or any other console error fails the test that caused it. A test
// that expects an error spies on `console.error` itself.
const reported: string[] = [];
console.error = (...args: unknown[]) => {
  reported.push(args.map(String).join(' '));
};
afterEach(() => {
  if (reported.length === 0) return;
  const seen = reported.splice(0);
  throw new Error(`console.error during the test:\n${seen.map((s) => s.slice(0, 600)).join('\n---\n')}`);
});
