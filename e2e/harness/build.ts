/** The web export of the app, built with the settings of the stack under test. */
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { spawnGroup, stopChild } from '../../scripts/lib/processes.mjs';

/**
 * Runs `expo export --platform web` into `outputDir`. Metro caches transformed files without
 * regard to the EXPO_PUBLIC_ values it inlines, so the build gets a cache of its own (`cacheDir`),
 * cleared first. The output goes to `logFile`; a failure carries its last lines. `onSpawn` gets
 * the stop of the build (its whole process group) at once.
 */
export function exportWeb(options: {
  root: string;
  outputDir: string;
  cacheDir: string;
  logFile: string;
  env: Record<string, string>;
  onSpawn?: (stop: () => Promise<void>) => void;
}): Promise<void> {
  mkdirSync(options.cacheDir, { recursive: true });
  const log = createWriteStream(options.logFile);
  const tail: string[] = [];
  const child = spawnGroup(
    process.execPath,
    [
      join(options.root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      options.outputDir,
      '--clear',
      // Source maps for profiling the export (`EXPORT_SOURCE_MAPS=1`).
      ...(process.env.EXPORT_SOURCE_MAPS ? ['--source-maps'] : []),
    ],
    {
      cwd: options.root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...options.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
        TMPDIR: options.cacheDir,
        FORCE_COLOR: '0',
      },
    },
  );
  options.onSpawn?.(() => stopChild(child));
  const keep = (chunk: Buffer) => {
    log.write(chunk);
    tail.push(...chunk.toString().split('\n'));
    tail.splice(0, Math.max(0, tail.length - 30));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => {
      log.end();
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail.join('\n').trim()}`),
        );
    });
  });
}
