import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Config } from '../../src/config/settings';
import { DOCUMENT_PATHS } from '../../src/config/documents';
import { configXml } from './configXml';
import { IMAGE_CACHE_FILE, withImageCacheScript } from './imageCacheScript';
import { pinnedPlugins, pluginVariables } from './plugins';

/** The Cordova project of the repository: its package.json, lockfile and node_modules live here. */
export const PHONE_DIR = resolve(import.meta.dirname, '../../phone');
const LOCK_STAMP = '.ziteko-lock';
const PLUGIN_STAMP = '.ziteko-plugins.json';

// Cordova asks nothing and checks for no update when it runs from a script.
const quietEnv = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' };

function sha256(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/**
 * Installs the phone project's packages exactly as its lockfile says, once per lockfile: a
 * merge that changes the lockfile installs again, an unchanged one costs nothing.
 */
export function ensurePhoneDependencies(): void {
  const lock = sha256(join(PHONE_DIR, 'package-lock.json'));
  const stamp = join(PHONE_DIR, 'node_modules', LOCK_STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return;
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: PHONE_DIR, stdio: 'inherit', env: quietEnv });
  writeFileSync(stamp, lock);
}

/** Runs the project's own Cordova command line in a project folder. */
export function cordova(projectDir: string, args: string[]): void {
  execFileSync(join(PHONE_DIR, 'node_modules', '.bin', 'cordova'), args, {
    cwd: projectDir,
    stdio: 'inherit',
    env: quietEnv,
  });
}

/** The image cache script beside cordova.js, and every document loading it after the bridge. */
function addImageCache(www: string): void {
  copyFileSync(
    join(PHONE_DIR, 'node_modules', 'imgcache.js', 'js', IMAGE_CACHE_FILE),
    join(www, IMAGE_CACHE_FILE),
  );
  for (const doc of DOCUMENT_PATHS) {
    const file = join(www, doc);
    writeFileSync(file, withImageCacheScript(readFileSync(file, 'utf8'), doc));
  }
}

function installedPlatforms(projectDir: string): string[] {
  const dir = join(projectDir, 'platforms');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
}

/**
 * Adds the browser platform and the pinned plugins with their variables. Plugins take their
 * variables when they are added, so a change of a pin or a variable adds them all again, and
 * every platform that was there with them.
 */
function installPlugins(projectDir: string, cfg: Config): void {
  const pkg = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  const deps = pkg.devDependencies ?? {};
  const plugins = pinnedPlugins(deps);
  const variables = pluginVariables(cfg);
  const wanted = JSON.stringify({ deps, variables });
  const stamp = join(projectDir, 'plugins', PLUGIN_STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;

  const platforms = new Set(['browser', ...installedPlatforms(projectDir)]);
  rmSync(join(projectDir, 'platforms'), { recursive: true, force: true });
  rmSync(join(projectDir, 'plugins'), { recursive: true, force: true });
  // --nosave: the pins stay in package.json's dependencies, nothing rewrites it.
  const browser = deps['cordova-browser'] ? `browser@${deps['cordova-browser']}` : 'browser';
  const others = [...platforms].filter((p) => p !== 'browser');
  cordova(projectDir, ['platform', 'add', browser, ...others, '--nosave']);
  const vars = Object.entries(variables).flatMap(([k, v]) => ['--variable', `${k}=${v}`]);
  cordova(projectDir, ['plugin', 'add', ...plugins, ...vars, '--nosave']);
  writeFileSync(stamp, wanted);
}

/**
 * Makes `projectDir` a Cordova project around the web assets already in its www/: config.xml for
 * these settings, the image cache script, the platforms and plugins, then the Cordova command
 * (`prepare` by default; `build browser` prepares too).
 */
export function prepareProject(projectDir: string, cfg: Config, command = ['prepare']): void {
  writeFileSync(join(projectDir, 'config.xml'), configXml(cfg));
  addImageCache(join(projectDir, 'www'));
  installPlugins(projectDir, cfg);
  cordova(projectDir, command);
}

/**
 * A Cordova project elsewhere (the browser tests' build) sharing phone/'s packages: its own
 * config.xml, www/, platforms and plugins, phone/'s package.json, hooks and node_modules.
 */
export function makeSideProject(projectDir: string, web: string): void {
  mkdirSync(projectDir, { recursive: true });
  copyFileSync(join(PHONE_DIR, 'package.json'), join(projectDir, 'package.json'));
  cpSync(join(PHONE_DIR, 'hooks'), join(projectDir, 'hooks'), { recursive: true });
  const modules = join(projectDir, 'node_modules');
  if (!existsSync(modules))
    symlinkSync(relative(projectDir, join(PHONE_DIR, 'node_modules')), modules, 'dir');
  rmSync(join(projectDir, 'www'), { recursive: true, force: true });
  cpSync(web, join(projectDir, 'www'), { recursive: true });
}
