// The Android manifest asks for what the app uses and nothing else. This check generates the
// native project from app.json into a scratch folder (offline, no install), then compares what
// came out with the lists below; any difference fails `npm test`. It also reads every library's
// own manifest, which Gradle merges into the app's at build time: a permission that a library
// adds must be one the app uses or be blocked in app.json, so an upgrade cannot slip one in.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

export const APP_ID = 'app.tarvo.mobile';

/** What the app uses, and why. */
export const GRANTED = {
  'android.permission.INTERNET': 'the server',
  'android.permission.POST_NOTIFICATIONS': 'alarms and the morning briefing (Android 13+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the morning briefing is scheduled again after a restart',
  'android.permission.USE_BIOMETRIC': 'the biometric lock',
  'android.permission.USE_FINGERPRINT': 'the biometric lock before Android 9',
  'android.permission.VIBRATE': 'haptic feedback',
};

/** Added by libraries (or a temptation for them) and not used: removed at the manifest merge. */
export const BLOCKED = [
  // drawing over other apps: the project template asks for it, a money app must not
  'android.permission.SYSTEM_ALERT_WINDOW',
  // file access: the app writes only its own cache, which needs no permission
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // screenshot detection: the app blocks capture instead of watching for it
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  // the briefing may arrive a few minutes late; it needs no exact alarm
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

/** android:versionCode from the version "M.m.p": M·10000 + m·100 + p, so each release counts up. */
export function versionCodeOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`app.json version "${version}" is not M.m.p`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`app.json version "${version}": minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** The <uses-permission> lines of a manifest: name → removed (tools:node="remove") or not. */
export function permissionsOf(xml) {
  const out = new Map();
  for (const tag of xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) out.set(name, /tools:node="remove"/.test(tag));
  }
  return out;
}

function applicationAttr(xml, attr) {
  const app = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  return new RegExp(`android:${attr}="([^"]*)"`).exec(app)?.[1];
}

/** Manifests of the installed packages with Android code, the ones Gradle would merge. */
function libraryManifests(nodeModules) {
  const found = [];
  const visit = (dir, name) => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push({ name, xml: readFileSync(manifest, 'utf8') });
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const sub of readdirSync(join(nodeModules, entry)))
        visit(join(nodeModules, entry, sub), `${entry}/${sub}`);
    } else {
      visit(join(nodeModules, entry), entry);
    }
  }
  return found;
}

/** Every difference between a generated project and the lists above; empty when all agree. */
export function compare({ manifest, gradle, version, libraries }) {
  const problems = [];
  const perms = permissionsOf(manifest);
  const asked = [...perms].filter(([, removed]) => !removed).map(([name]) => name);
  const removed = [...perms].filter(([, isRemoved]) => isRemoved).map(([name]) => name);
  for (const name of asked)
    if (!(name in GRANTED)) problems.push(`asks for ${name}, which the app does not use`);
  for (const name of Object.keys(GRANTED))
    if (!asked.includes(name)) problems.push(`does not ask for ${name} (${GRANTED[name]})`);
  for (const name of BLOCKED) if (!removed.includes(name)) problems.push(`does not block ${name}`);
  for (const name of removed)
    if (!BLOCKED.includes(name)) problems.push(`blocks ${name}, which is not on the blocked list`);
  for (const lib of libraries) {
    for (const name of permissionsOf(lib.xml).keys()) {
      if (!(name in GRANTED) && !BLOCKED.includes(name))
        problems.push(`${lib.name} adds ${name}: use it or block it`);
    }
  }
  if (applicationAttr(manifest, 'allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false"');
  const appId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (appId !== APP_ID) problems.push(`applicationId is ${appId}, not ${APP_ID}`);
  const code = Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]);
  if (code !== versionCodeOf(version))
    problems.push(`versionCode is ${code}, not ${versionCodeOf(version)} for ${version}`);
  const name = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
  if (name !== version) problems.push(`versionName is ${name}, not ${version}`);
  return problems;
}

/** Runs prebuild in a scratch copy and checks its output; the exit status of the step. */
export function checkAndroidManifest() {
  const scratch = mkdtempSync(join(tmpdir(), 'tarvo-prebuild-'));
  try {
    for (const item of ['app.json', 'package.json', 'assets'])
      cpSync(join(ROOT, item), join(scratch, item), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const res = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: scratch,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (res.error) throw res.error;
    if (res.status !== 0) return res.status ?? 1;
    const app = join(scratch, 'android', 'app');
    const problems = compare({
      manifest: readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
      version: JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.version,
      libraries: libraryManifests(join(ROOT, 'node_modules')),
    });
    if (problems.length > 0) {
      console.error('\nThe generated Android project differs from what the app needs:');
      for (const p of problems) console.error(`  - ${p}`);
      console.error(
        '(the lists are in scripts/androidManifest.mjs; app.json sets android.permissions and blockedPermissions)',
      );
      return 1;
    }
    console.log(
      `Android manifest: ${Object.keys(GRANTED).length} permissions, ${BLOCKED.length} blocked, no backup, ${APP_ID}.`,
    );
    return 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
