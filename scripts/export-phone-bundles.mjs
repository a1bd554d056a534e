#!/usr/bin/env node
// `npm run test:bundles`: bundles the app for Android and iOS the way a phone build does
// (`expo export`, offline, into a temporary folder that is removed afterwards). Fails when either
// bundle cannot be built: an import only phones resolve (a `.native.ts` file, a native-only
// package) is checked here, as no other test loads the phone code.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['android', 'ios'];
const outputDir = mkdtempSync(join(tmpdir(), 'lunaport-phone-bundles-'));

/** Runs the export; resolves with its exit code and everything it printed. */
function exportBundles() {
  const args = [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export'];
  for (const platform of platforms) args.push('--platform', platform);
  args.push('--output-dir', outputDir);
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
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
    const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
    return platforms.filter((platform) => metadata.fileMetadata?.[platform]?.bundle);
  } catch {
    return [];
  }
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
    console.log('Phone bundles: Android and iOS built.');
    failed = false;
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
