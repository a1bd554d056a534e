#!/usr/bin/env node
// First step of `npm test`: installs from the lock file when node_modules is missing or stale.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './lib/dependencies.mjs';

ensureDependencies(join(dirname(fileURLToPath(import.meta.url)), '..'));
