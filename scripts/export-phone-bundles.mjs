#!/usr/bin/env node
// `npm run test:bundles`: bundles the app for Android and iOS the way a phone build does
// (`expo export`, offline, into a temporary folder that is removed afterwards), with the settings
// the dev stack gives phones. Fails when either bundle cannot be built (an import only phones
// resolve: a `.native.ts` file, a native-only package), when Hermes cannot compile it, or when it
// fails to start: each bundle is started in a V8 context whose native modules are stand-ins
// (scripts/lib/bundleStart.mjs), through its module set-up, the app's start-up and its first
// render, up to the first native call no stand-in answers; an exception before that fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appEnvFor } from './lib/appEnv.mjs';
import { startBundle } from './lib/bundleStart.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['android', 'ios'];
const outputDir = mkdtempSync(join(tmpdir(), 'lunaport-phone-bundles-'));
mkdirSync(join(outputDir, 'tmp'));

/** The dev stack's settings for phones, at its default ports (nothing is reached at them). */
const BUNDLE_SETTINGS = appEnvFor({
  serviceUrl: 'http://127.0.0.1:8080/',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  exchangeAccessKey: '0123456789abcdef0123456789abcdef',
  mapsApiKey: 'lunaport-dev-maps-key',
});

/** Runs the export; resolves with its exit code and everything it printed. */
function exportBundles() {
  const args = [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export'];
  for (const platform of platforms) args.push('--platform', platform);
  // Plain JavaScript, so that V8 can start it; Hermes compiles it below, as a release build does.
  args.push('--no-bytecode', '--output-dir', join(outputDir, 'export'));
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...BUNDLE_SETTINGS,
      // Metro keeps its transformed files in the system's temporary folder (shared by every
      // checkout on the machine) with the settings they inlined: this export gets a folder of its
      // own, so its bundles carry the settings above and no one else's cache is touched.
      TMPDIR: join(outputDir, 'tmp'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      CI: '1',
      FORCE_COLOR: '0',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => resolve({ code: code ?? signal, output }));
  });
}

/** The platforms the export wrote a bundle for, from its metadata. */
function exportedPlatforms() {
  try {
    const metadata = JSON.parse(readFileSync(join(outputDir, 'export', 'metadata.json'), 'utf8'));
    return platforms.filter((platform) => metadata.fileMetadata?.[platform]?.bundle);
  } catch {
    return [];
  }
}

/**
 * Native calls that show the app's start-up ran before the stop: the keyed stores' SQLite
 * database, the kept session in the secure store, the fonts. (A start-up that fails is caught by
 * the app, which shows its failure screen: it would stop later, at the first view.)
 */
const STARTUP_CALLS = [
  'ExpoSQLite.ensureDatabasePathExistsAsync()',
  'ExpoSecureStore.getValueWithKeyAsync()',
  'ExpoFontLoader.loadAsync()',
];

/** Hermes's compiler as React Native ships it for this machine, if it ships one. */
function hermesCompiler() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const binary = join(root, 'node_modules', 'hermes-compiler', 'hermesc', folder ?? '', 'hermesc');
  return folder && existsSync(binary) ? binary : null;
}

/** Compiles `file` to Hermes bytecode, as the release build does; returns the error text if any. */
function compileWithHermes(hermesc, file) {
  const result = spawnSync(hermesc, ['-emit-binary', '-O', '-out', `${file}.hbc`, file], {
    encoding: 'utf8',
  });
  return result.status === 0
    ? null
    : (result.stderr || result.stdout || `exit ${result.status}`).trim();
}

/** The app's configuration as a native build embeds it (what expo-constants reads on a device). */
function appConfig() {
  const { getConfig } = createRequire(join(root, 'package.json'))('@expo/config');
  return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
}

let failed = true;
try {
  const { code, output } = await exportBundles();
  const missing = platforms.filter((platform) => !exportedPlatforms().includes(platform));
  if (code !== 0 || missing.length > 0) {
    console.error(output.trim());
    console.error(
      code !== 0
        ? `Phone bundles: expo export failed (exit ${code}).`
        : `Phone bundles: no ${missing.join(' or ')} bundle was written.`,
    );
  } else {
    for (const line of output.split('\n')) if (/Bundled/.test(line)) console.log(line.trim());
    const metadata = JSON.parse(readFileSync(join(outputDir, 'export', 'metadata.json'), 'utf8'));
    const hermesc = hermesCompiler();
    if (!hermesc) console.log('Phone bundles: no Hermes compiler for this machine; not compiled.');
    const config = appConfig();
    let problems = 0;
    for (const platform of platforms) {
      const file = join(outputDir, 'export', metadata.fileMetadata[platform].bundle);
      const compileError = hermesc ? compileWithHermes(hermesc, file) : null;
      if (compileError) {
        problems++;
        console.error(
          `Phone bundles: Hermes cannot compile the ${platform} bundle:\n${compileError}`,
        );
        continue;
      }
      try {
        const run = await startBundle(readFileSync(file, 'utf8'), {
          platform,
          filename: file,
          appConfig: config,
        });
        const skipped = STARTUP_CALLS.filter((call) => !run.calls.includes(call));
        if (skipped.length > 0) {
          problems++;
          console.error(
            `Phone bundles: the ${platform} start-up stopped at ${run.stoppedAt ?? 'its end'} ` +
              `without ${skipped.join(', ')}. Its last native calls: ${run.calls.slice(-8).join(', ')}`,
          );
          continue;
        }
        console.log(
          `Phone bundles: ${platform} started: ${run.modulesDefined} modules, module set-up ` +
            `${run.evaluatedMs.toFixed(0)} ms, start-up ${run.totalMs.toFixed(0)} ms, ` +
            `${run.nativeCalls} native calls; stopped at ${run.stoppedAt ?? 'its end'}.`,
        );
      } catch (error) {
        problems++;
        console.error(`Phone bundles: the ${platform} bundle failed while starting:`);
        console.error(error instanceof Error ? (error.stack ?? error.message) : error);
        const calls = error?.nativeCalls ?? [];
        if (calls.length) console.error(`Its last native calls: ${calls.slice(-8).join(', ')}`);
      }
    }
    if (problems === 0) {
      console.log(
        `Phone bundles: Android and iOS built${hermesc ? ', compiled by Hermes' : ''} and started.`,
      );
      failed = false;
    }
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
