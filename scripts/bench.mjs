// `npm run bench`: runs every benchmark under bench/ in turn; each prints its own figures and ratios.
// `npm run bench -- startup sync` runs only the benches whose file name starts with one of the words given.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const chosen = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => chosen.length === 0 || chosen.some((word) => f.startsWith(word)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(npx, ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
