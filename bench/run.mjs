#!/usr/bin/env node
// Runs the benchmarks of this folder (bench/*.bench.ts) one after the other with tsx:
// `npm run bench` every one, `npm run bench <part>` those whose file name contains the part.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const all = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const files = all.filter((f) => !only || f.includes(only));
if (files.length === 0) {
  const parts = all.map((f) => f.replace(/\.bench\.ts$/, '')).join(', ');
  console.error(`No benchmark matches "${only}". The parts: ${parts}`);
  process.exit(2);
}
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
