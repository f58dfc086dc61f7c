// Checks that the Android project agrees with the app after `cap sync android`: the web build it
// carries is the current one, every Capacitor plugin of the app is in it, and the manifest asks for
// each permission those plugins need, each with a comment naming the screen that uses it.
// Usage (in app/): node tools/check-android.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const INTERNET = 'android.permission.INTERNET';
const CAMERA = 'android.permission.CAMERA';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * What each plugin of the app needs the manifest to ask for (a plugin's own manifest adds the
 * rest, such as the network state). A plugin missing here fails the check: say what it needs first.
 */
export const PLUGIN_PERMISSIONS = {
  '@capacitor-community/photoviewer': [],
  '@capacitor-mlkit/barcode-scanning': [CAMERA],
  '@capacitor/app': [],
  '@capacitor/browser': [],
  '@capacitor/camera': [CAMERA],
  '@capacitor/device': [],
  '@capacitor/dialog': [],
  '@capacitor/file-transfer': [INTERNET],
  '@capacitor/filesystem': [],
  '@capacitor/geolocation': [FINE_LOCATION, COARSE_LOCATION],
  '@capacitor/inappbrowser': [INTERNET],
  '@capacitor/network': [],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/splash-screen': [],
  '@capacitor/status-bar': [],
  '@capgo/nativegeocoder': [INTERNET],
  'capacitor-email-composer': [],
};

/** What the sync adds to the web build's copy of its own. */
const CAPACITOR_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

/** Every app asks for the network: all its data comes from the REST service. */
const ALWAYS = [INTERNET];

/** The manifest's permissions, each with the comment written just before it (or null). */
export function manifestPermissions(xml) {
  const found = [];
  const pattern = /(?:<!--((?:(?!-->)[\s\S])*)-->\s*)?<uses-permission\b[^>]*android:name="([^"]+)"/g;
  for (const match of xml.matchAll(pattern)) found.push({ name: match[2], comment: match[1]?.trim() || null });
  return found;
}

/** The app's Capacitor plugins: its dependencies that bring Android code. */
export function appPlugins(appDir, dependencies) {
  return Object.keys(dependencies).filter((name) => {
    const file = packageFile(appDir, name);
    if (!file) return false;
    const pkg = JSON.parse(readFileSync(file, 'utf8'));
    return Boolean(pkg.capacitor?.android);
  });
}

function packageFile(appDir, name) {
  // Workspaces hoist packages: look up from the app's folder, as Node does.
  for (let dir = resolve(appDir); ; dir = resolve(dir, '..')) {
    const file = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(file)) return file;
    if (dir === resolve(dir, '..')) return null;
  }
}

function files(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), statSync(path).size);
    }
  };
  walk(dir);
  return out;
}

/** What disagrees, one line each; empty when the project is in order. */
export function checkAndroid(appDir) {
  const problems = [];
  const android = join(appDir, 'android/app/src/main');
  const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  const config = JSON.parse(readFileSync(join(android, 'assets/capacitor.config.json'), 'utf8'));
  const webDir = join(appDir, config.webDir ?? '');

  // The web build: the same files, of the same sizes, as the build the project was synced from.
  const copy = join(android, 'assets/public');
  if (!existsSync(join(webDir, 'index.html'))) problems.push(`no web build in ${config.webDir}: run the build first`);
  else if (!existsSync(copy)) problems.push('no web build in the Android project: run cap sync android');
  else {
    const built = files(webDir);
    const copied = files(copy);
    for (const [name, size] of built) {
      if (!copied.has(name)) problems.push(`web build: ${name} is not in the Android project`);
      else if (copied.get(name) !== size) problems.push(`web build: ${name} in the Android project is not the current one`);
    }
    for (const name of copied.keys()) if (!built.has(name) && !CAPACITOR_FILES.has(name)) problems.push(`web build: ${name} in the Android project is not in the build`);
  }

  // The plugins: those the app depends on are the ones the project registers.
  const plugins = appPlugins(appDir, { ...pkg.dependencies });
  const registered = JSON.parse(readFileSync(join(android, 'assets/capacitor.plugins.json'), 'utf8')).map((p) => p.pkg);
  for (const name of plugins) if (!registered.includes(name)) problems.push(`plugin ${name} is not in the Android project: run cap sync android`);
  for (const name of registered) if (!plugins.includes(name)) problems.push(`plugin ${name} is in the Android project but not a dependency of the app`);

  // The permissions: what the plugins need, each asked for with the screen that needs it.
  const asked = manifestPermissions(readFileSync(join(android, 'AndroidManifest.xml'), 'utf8'));
  const needed = new Set(ALWAYS);
  for (const name of plugins) {
    const permissions = PLUGIN_PERMISSIONS[name];
    if (!permissions) problems.push(`plugin ${name}: its Android permissions are not known; add it to PLUGIN_PERMISSIONS`);
    else for (const permission of permissions) needed.add(permission);
  }
  for (const permission of needed) {
    const entry = asked.find((p) => p.name === permission);
    if (!entry) problems.push(`manifest: ${permission} is not asked for`);
    else if (!entry.comment) problems.push(`manifest: ${permission} has no comment naming the screen that needs it`);
  }
  for (const { name } of asked) if (!needed.has(name)) problems.push(`manifest: ${name} is asked for but nothing of the app needs it`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkAndroid(process.cwd());
  if (problems.length) {
    console.error(`The Android project does not agree with the app:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('The Android project agrees with the app: web build, plugins and permissions.');
}
