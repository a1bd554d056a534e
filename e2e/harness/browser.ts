/**
 * The Chromium the journeys and the web benchmarks drive with playwright-core: `CHROMIUM_PATH`
 * when set, else a Chromium on PATH, else the one `@sparticuz/chromium` ships inside the
 * registry package, unpacked once into this project's own cache folder.
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type LaunchOptions,
} from 'playwright-core';

/** The phone the journeys run in. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Aden',
};

const ROOT = resolve(__dirname, '..', '..');

/** Where the registry's Chromium is unpacked: inside node_modules, so each clone has its own. */
export const BROWSER_CACHE = join(ROOT, 'node_modules', '.cache', 'lunaport-chromium');

/** Which Chromium the journeys run in, and where it came from. */
export type FoundChromium = {
  path: string;
  from: 'CHROMIUM_PATH' | 'PATH' | 'registry';
};

/**
 * A missing file and one without execute permission both make `accessSync` throw, so both come
 * back as false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The registry package's Chromium, unpacked on first use. The package unpacks into the system's
 * temporary folder; here it is handed a fresh folder inside the cache instead, which is then
 * moved into place whole, so two runs starting together never see half a browser.
 */
export function registryChromium(cache: string = BROWSER_CACHE): string {
  let version: string;
  try {
    // The package's entry is build/cjs/index.cjs; its package.json is not exported.
    const entry = require.resolve('@sparticuz/chromium');
    const manifest = join(entry, '..', '..', '..', 'package.json');
    version = (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
  } catch {
    throw new Error(
      'Chromium was not found: set CHROMIUM_PATH, put chromium on PATH, or run npm ci ' +
        '(it installs @sparticuz/chromium, a Chromium for x64 Linux)',
    );
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `Chromium was not found: the registry's Chromium is for x64 Linux, not ${process.platform} ` +
        `${process.arch}; set CHROMIUM_PATH or put chromium on PATH`,
    );
  }
  const folder = join(cache, version);
  const binary = join(folder, 'chromium');
  if (executable(binary)) return binary;
  mkdirSync(cache, { recursive: true });
  const staging = join(cache, `.unpacking-${process.pid}-${Date.now()}`);
  mkdirSync(staging);
  try {
    const unpack = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); await c.executablePath();",
      ],
      { cwd: ROOT, env: { ...process.env, TMPDIR: staging }, encoding: 'utf8' },
    );
    if (unpack.status !== 0 || !executable(join(staging, 'chromium'))) {
      throw new Error(`unpacking @sparticuz/chromium failed: ${unpack.stderr || unpack.error}`);
    }
    // The package's font settings name folders under /tmp; these name its own fonts beside the
    // machine's.
    writeFileSync(
      join(staging, 'fonts', 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
        `  <dir>${join(folder, 'fonts', 'fonts')}</dir>`,
        `  <cachedir>${join(folder, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      renameSync(staging, folder);
    } catch (error) {
      // Another run moved its copy into place first: that one is used.
      if (!existsSync(binary)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

/**
 * CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else the registry's Chromium.
 * `LUNAPORT_CHROMIUM=registry` skips the first two (to try the registry's on a machine that has
 * one of its own).
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): FoundChromium {
  const registryOnly = env.LUNAPORT_CHROMIUM === 'registry';
  const configured = env.CHROMIUM_PATH;
  if (configured && !registryOnly) {
    if (!executable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable`);
    return { path: configured, from: 'CHROMIUM_PATH' };
  }
  const system = registryOnly ? undefined : onPath(env);
  if (system) return { path: system, from: 'PATH' };
  return { path: registryChromium(), from: 'registry' };
}

/** How to launch the Chromium found: its path, flags and, for the registry's, its environment. */
export function chromiumLaunch(): LaunchOptions {
  const found = findChromium();
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  const env: Record<string, string | undefined> = { ...process.env };
  if (found.from === 'registry') {
    // It is a headless shell with its fonts and its software GL beside it.
    const folder = join(found.path, '..');
    args.push('--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader');
    env.FONTCONFIG_PATH = join(folder, 'fonts');
    env.LD_LIBRARY_PATH = [folder, env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter);
  }
  return { executablePath: found.path, headless: true, args, env };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunch());
}
