import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, open, readdir, rm, stat, symlink } from 'node:fs/promises';
import { join } from 'node:path';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const BENCH_SOURCE = join(ROOT, 'scripts', 'bench');

// Expo's tooling must not reach for the network: everything it needs is installed.
const OFFLINE_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Runs a command with its output in `logFile`; resolves with its exit code and wall time.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, logFile: string }} options
 * @returns {Promise<{ code: number, seconds: number, logFile: string }>}
 */
export function run(command, args, { cwd = ROOT, env = OFFLINE_ENV, logFile }) {
  return new Promise((resolve) => {
    const started = performance.now();
    open(logFile, 'w').then((log) => {
      const child = spawn(command, args, { cwd, env, stdio: ['ignore', log.fd, log.fd] });
      const finish = (code) => {
        log.close().catch(() => undefined);
        resolve({ code, seconds: (performance.now() - started) / 1000, logFile });
      };
      child.on('error', () => finish(-1));
      child.on('exit', (code, signal) => finish(code ?? (signal ? 128 : -1)));
    });
  });
}

/** `expo export` of one platform into `outDir`; resolves with the run, or with `error` set. */
async function exportPlatform(platform, projectRoot, outDir, logFile) {
  await rm(outDir, { recursive: true, force: true });
  const result = await run(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir],
    { cwd: projectRoot, logFile },
  );
  const failed = result.code !== 0 || !existsSync(outDir);
  return { ...result, error: failed ? `expo export --platform ${platform} failed` : null };
}

async function exportWeb(projectRoot, outDir, logFile) {
  const result = await exportPlatform('web', projectRoot, outDir, logFile);
  if (result.error || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`expo export --platform web failed in ${projectRoot}; see ${logFile}`);
  }
  return result;
}

/** The app's web preview, built as `npm run build:web` builds it, but into `outDir`. */
export async function buildApp(outDir, workDir) {
  // The preview's data (gazetteer, basemap, place names): written only when missing or stale.
  const data = await run(process.execPath, ['scripts/prepare-web.mjs'], {
    logFile: join(workDir, 'prepare-web.log'),
  });
  if (data.code !== 0) throw new Error(`scripts/prepare-web.mjs failed; see ${data.logFile}`);
  return exportWeb(ROOT, outDir, join(workDir, 'build-app.log'));
}

/**
 * A page of the benchmark's own (the reference, the floor): its few source files copied into a
 * project of their own beside the build, with the app's node_modules linked in, so that the same
 * Expo, Metro, Babel preset and react-native-web compile it.
 */
async function buildPage(name, outDir, workDir) {
  // Not named after the output folder: Expo's parent-folder check compares the paths as text.
  const projectRoot = join(workDir, `source-of-${name}`);
  await rm(projectRoot, { recursive: true, force: true });
  await mkdir(projectRoot, { recursive: true });
  const source = join(BENCH_SOURCE, name);
  for (const file of await readdir(source)) {
    await copyFile(join(source, file), join(projectRoot, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(projectRoot, 'node_modules'), 'dir');
  return exportWeb(projectRoot, outDir, join(workDir, `build-${name}.log`));
}

/** The reference page: one screen of react-native-web. */
export function buildReference(outDir, workDir) {
  return buildPage('reference', outDir, workDir);
}

/** The floor page: the bottom tabs and a Leaflet map, as the map tab has them, alone. */
export function buildFloor(outDir, workDir) {
  return buildPage('floor', outDir, workDir);
}

// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The Android bundle as `expo export --platform android` writes it (Hermes bytecode when the
 * Hermes compiler shipped in node_modules runs here). Resolves with `{ ok, file, bytes, hermes,
 * seconds }`, or `{ ok: false, reason }`.
 * @param {string} outDir
 * @param {string} workDir
 * @returns {Promise<{ ok: true, file: string, bytes: number, hermes: boolean, seconds: number }
 *   | { ok: false, reason: string }>}
 */
export async function buildAndroid(outDir, workDir) {
  const logFile = join(workDir, 'build-android.log');
  const result = await exportPlatform('android', ROOT, outDir, logFile);
  if (result.error) return { ok: false, reason: `${result.error}; see ${logFile}` };
  const bundles = (await readdir(outDir, { recursive: true }))
    .filter((file) => /\.(hbc|js|bundle)$/.test(file))
    .map((file) => join(outDir, file));
  if (bundles.length === 0) return { ok: false, reason: `no bundle in ${outDir}` };
  let largest = { file: bundles[0], bytes: (await stat(bundles[0])).size };
  for (const file of bundles.slice(1)) {
    const { size } = await stat(file);
    if (size > largest.bytes) largest = { file, bytes: size };
  }
  const handle = await open(largest.file, 'r');
  const head = Buffer.alloc(8);
  await handle.read(head, 0, 8, 0);
  await handle.close();
  return { ok: true, ...largest, hermes: head.equals(HERMES_MAGIC), seconds: result.seconds };
}
