#!/usr/bin/env node
// Runs every benchmark in this folder (bench/*.bench.ts) one after the other with tsx.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * A substring of the file name: `web` picks webBrowse.bench.ts, and no argument keeps every
 * benchmark.
 */
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' });
  // A failure is remembered and the rest still run; status is null, also a failure, when a signal
  // ended the child.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
