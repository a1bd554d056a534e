// Are the installed dependencies the ones package-lock.json names? Shared by `npm start` and
// `npm test`, so either works as the first command on a fresh clone. Node's own modules only:
// this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why node_modules does not match the lock file, or null when it does. npm keeps a record of what
 * it installed in node_modules/.package-lock.json; every package the lock file asks for (optional
 * ones for other platforms aside) must be there at the locked version.
 */
export function staleReason(root) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!installed?.packages) return 'node_modules holds no record of an install';
  if (!lock?.packages) return null;
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.link) continue;
    const have = installed.packages[path];
    if (!have) {
      if (entry.optional) continue;
      return `${path.replace(/^node_modules\//, '')} is not installed`;
    }
    if (entry.version && have.version !== entry.version) {
      return `${path.replace(/^node_modules\//, '')} is ${have.version}, the lock file says ${entry.version}`;
    }
  }
  return null;
}

/** Installs from the lock file when node_modules is missing or stale; exits on failure. */
export function ensureDependencies(root) {
  const reason = staleReason(root);
  if (reason === null) return;
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`== ${reason}: running npm ${command}`);
  const run = spawnSync('npm', [command], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  });
  if (run.status !== 0) {
    console.error(`npm ${command} failed; fix the error above and run the command again.`);
    process.exit(run.status ?? 1);
  }
}
