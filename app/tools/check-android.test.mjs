/*
 * Runs checkAndroid against throwaway app folders written to disk, so its file reading, package
 * lookup and manifest parsing all work on real files. The default options give a folder that
 * agrees with itself; a failing case overrides the part it breaks and looks for the matching
 * problem line. The last test parses the repository's own manifest instead. The folder in use sits
 * in one module variable, which the clean-up after each test reads.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { checkAndroid, manifestPermissions } from './check-android.mjs';

const MANIFEST = (permissions) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
${permissions}
</manifest>`;

/**
 * Each comment stands directly before its own element, because manifestPermissions pairs the two
 * only when nothing but whitespace lies between them.
 */
const ALL_ASKED = `
    <!-- Every screen: the REST service. -->
    <uses-permission android:name="android.permission.INTERNET" />
    <!-- Scan: the serial number. -->
    <uses-permission android:name="android.permission.CAMERA" />
    <!-- Photo upload: the place. -->
    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
    <!-- Photo upload: an approximate place. -->
    <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />`;

/**
 * Holds one folder at a time: a second project() call within a test would leave the first folder
 * on disk.
 */
let dir;
afterEach(() => {
  // A test that makes no project leaves dir undefined, and there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A small app folder: its package, installed plugins, a web build, and its synced Android project. */
function project({ dependencies = ['@capacitor/camera', '@capacitor/geolocation', '@capacitor/preferences'], registered = dependencies, manifest = MANIFEST(ALL_ASKED), build = { 'index.html': '<html>new</html>', 'main.js': 'x' }, copy = build } = {}) {
  dir = mkdtempSync(join(tmpdir(), 'check-android-'));
  const write = (path, body) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  // rxjs is a dependency in every project, and its package.json has no capacitor entry, so
  // appPlugins must leave it out for the passing case to stay empty.
  write('package.json', JSON.stringify({ dependencies: Object.fromEntries([...dependencies, 'rxjs'].map((d) => [d, '1.0.0'])) }));
  // Plugins that are only registered are installed too, so a removed plugin is told apart by
  // package.json alone, not by a missing package.
  for (const name of new Set([...dependencies, ...registered])) write(`node_modules/${name}/package.json`, JSON.stringify({ name, capacitor: { android: { src: 'android' } } }));
  write('node_modules/rxjs/package.json', JSON.stringify({ name: 'rxjs' }));
  for (const [name, body] of Object.entries(build)) write(`dist/app/browser/${name}`, body);
  const main = 'android/app/src/main';
  for (const [name, body] of Object.entries(copy)) write(`${main}/assets/public/${name}`, body);
  // Exists in the copy but not in the build, as after a real sync; the passing case therefore also
  // covers the CAPACITOR_FILES exemption.
  write(`${main}/assets/public/cordova.js`, '');
  // webDir has to name the folder the build files were written to above, since checkAndroid finds
  // the web build through it.
  write(`${main}/assets/capacitor.config.json`, JSON.stringify({ appId: 'in.kelvane.trade', webDir: 'dist/app/browser' }));
  write(`${main}/assets/capacitor.plugins.json`, JSON.stringify(registered.map((pkg) => ({ pkg, classpath: 'x' }))));
  write(`${main}/AndroidManifest.xml`, manifest);
  return dir;
}

describe('the Android project check', () => {
  it('passes a project synced from the current build with every permission asked for and commented', () => {
    expect(checkAndroid(project())).toEqual([]);
  });

  // Options left out follow the others: registered defaults to dependencies and copy to build, so
  // overriding dependencies alone still gives a synced project. In the older build, index.html has
  // 17 characters against 16; the extra "!" matters because checkAndroid compares sizes, not
  // contents.
  it.each([
    ['a plugin added without its permission', { manifest: MANIFEST(ALL_ASKED.replace(/.*\n.*CAMERA.*\n/, '')) }, 'manifest: android.permission.CAMERA is not asked for'],
    ['a permission without the screen that needs it', { manifest: MANIFEST(ALL_ASKED.replace('<!-- Scan: the serial number. -->', '')) }, 'manifest: android.permission.CAMERA has no comment naming the screen that needs it'],
    ['a permission nothing needs', { manifest: MANIFEST(`${ALL_ASKED}\n    <!-- Nothing. -->\n    <uses-permission android:name="android.permission.READ_CONTACTS" />`) }, 'manifest: android.permission.READ_CONTACTS is asked for but nothing of the app needs it'],
    ['a plugin whose permissions are not known', { dependencies: ['@capacitor/camera', '@capacitor/geolocation', 'capacitor-plugin-new'] }, 'plugin capacitor-plugin-new: its Android permissions are not known; add it to PLUGIN_PERMISSIONS'],
    ['a plugin not synced yet', { dependencies: ['@capacitor/camera', '@capacitor/geolocation'], registered: ['@capacitor/camera'] }, 'plugin @capacitor/geolocation is not in the Android project: run cap sync android'],
    ['a plugin removed from the app but still in the project', { dependencies: ['@capacitor/camera', '@capacitor/geolocation'], registered: ['@capacitor/camera', '@capacitor/geolocation', '@capacitor/dialog'] }, 'plugin @capacitor/dialog is in the Android project but not a dependency of the app'],
    ['an older web build', { copy: { 'index.html': '<html>old</html>!', 'main.js': 'x' } }, 'web build: index.html in the Android project is not the current one'],
    ['a file of the build not copied', { copy: { 'index.html': '<html>new</html>' } }, 'web build: main.js is not in the Android project'],
    ['a file no longer in the build', { copy: { 'index.html': '<html>new</html>', 'main.js': 'x', 'old-chunk.js': 'y' } }, 'web build: old-chunk.js in the Android project is not in the build'],
  ])('fails %s', (_case, options, problem) => {
    // Looks for the one exact line among the problems, so a case may cause others as well.
    expect(checkAndroid(project(options))).toContain(problem);
  });

  it('says to build first when there is no web build', () => {
    const app = project();
    // The Android copy stays in place, which shows that a missing build is reported before any
    // comparison of files.
    rmSync(join(app, 'dist'), { recursive: true });
    expect(checkAndroid(app)).toEqual(expect.arrayContaining(['no web build in dist/app/browser: run the build first']));
  });

  it("passes the app's own Android project as committed", () => {
    const manifest = readFileSync(join(import.meta.dirname, '../android/app/src/main/AndroidManifest.xml'), 'utf8');
    const names = manifestPermissions(manifest);
    // An exact list: a permission added, dropped or asked for twice in the real manifest fails
    // here until the list is changed with it.
    expect(names.map((p) => p.name).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA', 'android.permission.INTERNET',
    ]);
    // A missing comment is null and fails, and so does a bare "Permissions" heading, which names
    // no screen.
    expect(names.every((p) => p.comment && p.comment !== 'Permissions')).toBe(true);
  });
});

