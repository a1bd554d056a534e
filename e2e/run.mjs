#!/usr/bin/env node
// `npm run test:e2e [-- <name part>]`: the browser journeys of e2e/journeys/ on @playwright/test,
// in parallel workers each with its own local services (see playwright.config.ts). Ends with the
// line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const [filter, ...rest] = process.argv.slice(2);
const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const run = spawnSync(
  process.execPath,
  [cli, 'test', '--config', join(here, 'playwright.config.ts'), ...rest],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      LUNAPORT_E2E_FILTER: filter ?? '',
    },
  },
);
process.exit(run.status ?? 1);
