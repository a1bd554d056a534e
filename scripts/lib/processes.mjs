// Child processes in their own process groups, so that stopping one stops everything it started.
import { spawn } from 'node:child_process';

/** Spawns a command as the leader of a new process group (unless `detached: false` is passed). */
export function spawnGroup(command, args, options = {}) {
  return spawn(command, args, { ...options, detached: options.detached ?? true });
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Resolves when the child has exited (at once when it already has). */
export function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Stops a child and its group: SIGTERM first, SIGKILL for what is still there after the grace
 * period. `ownGroup` is false for a child that shares our group (it is signalled alone).
 */
export async function stopChild(child, { graceMs = 5000, ownGroup = true } = {}) {
  if (!child || child.pid === undefined) return;
  const done = exited(child);
  const send = (signal) => (ownGroup ? signalGroup(child, signal) : child.kill(signal));
  if (child.exitCode === null && child.signalCode === null) send('SIGTERM');
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, graceMs);
    timer.unref();
  });
  await Promise.race([done, late]);
  clearTimeout(timer);
  // The leader may be gone while others of its group linger: make sure of the group.
  if (ownGroup) signalGroup(child, 'SIGKILL');
  else if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await done;
}
