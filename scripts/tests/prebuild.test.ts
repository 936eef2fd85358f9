import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { at } from '../../server/src/at';
import { projectFiles, REPO_ROOT, workTreeState } from './workTree';

// The native projects the stores get: `expo prebuild` run on a copy of the project (the work tree
// never holds android/ or ios/), checked for the permissions the app asks for and their texts.

const PREBUILD_TIMEOUT_MS = 120_000;

const CAMERA_TEXT =
  'แอปใช้กล้องเพื่อถ่ายรูปแนบในห้องสนทนา งานแจ้งซ่อม พัสดุ และโปรไฟล์ และเพื่อสแกนบาร์โค้ดพัสดุกับ QR code เมื่อลูกบ้านมารับพัสดุ';
const PHOTOS_TEXT = 'แอปใช้คลังรูปภาพเพื่อเลือกรูปแนบในห้องสนทนา งานแจ้งซ่อม พัสดุ และโปรไฟล์';

/** What the Android app asks for: the camera, the photo library (Android 12 and older), the net. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Declared by libraries the app uses, but not needed: removed from the merged manifest. */
const ANDROID_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** The settings that change the native projects, left out unless a test sets them. */
const NATIVE_SETTINGS = [
  'BUILD_NUMBER',
  'GOOGLE_SERVICES_JSON',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'SENTRY_AUTH_TOKEN',
];

/** A copy of the project's files in a new folder, using the project's node_modules. */
function copyProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const file of projectFiles()) {
    const from = path.join(REPO_ROOT, file);
    if (!existsSync(from)) continue; // deleted in the work tree
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

type Run = { code: number | null; output: string };

function prebuild(
  dir: string,
  platform: 'android' | 'ios',
  env: Record<string, string>,
): Promise<Run> {
  const base = { ...process.env };
  for (const name of NATIVE_SETTINGS) delete base[name];
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
      { cwd: dir, env: { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

async function prebuilt(
  dir: string,
  platform: 'android' | 'ios',
  env: Record<string, string> = {},
) {
  const run = await prebuild(dir, platform, env);
  assert.equal(run.code, 0, run.output);
  return run.output;
}

/** Lines of the prebuild's output that warn (the CLI marks them with "»", plugins with "›"). */
const warnings = (output: string): string[] =>
  output.split('\n').filter((line) => /[»›]|warn/i.test(line));

/** name → whether the manifest removes it (tools:node="remove"), for each uses-permission. */
function manifestPermissions(manifest: string): Map<string, boolean> {
  const found = new Map<string, boolean>();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(element));
  }
  return found;
}

/** The string values of an XML property list, by key (enough for Info.plist's usage texts). */
function plistStrings(plist: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    const value = at(m, 2).replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
    entries.set(at(m, 1), value);
  }
  return entries;
}

describe('the native projects (expo prebuild)', { timeout: 4 * PREBUILD_TIMEOUT_MS }, () => {
  let dir = '';
  let stateBefore = '';

  before(() => {
    stateBefore = workTreeState();
    dir = copyProject();
  });

  after(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(
    'Android: asks for the camera and the photo library only, and warns of nothing',
    { timeout: PREBUILD_TIMEOUT_MS },
    async () => {
      const output = await prebuilt(dir, 'android');
      assert.deepEqual(warnings(output), []);
      const permissions = manifestPermissions(
        readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      );
      const asked = [...permissions].filter(([, removed]) => !removed).map(([name]) => name);
      assert.deepEqual(asked.sort(), ANDROID_PERMISSIONS);
      for (const name of ANDROID_REMOVED) assert.equal(permissions.get(name), true, name);

      const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
      assert.match(gradle, /versionCode 1\b/);
      // No push configuration and no crash-report upload without their settings.
      assert.equal(existsSync(path.join(dir, 'android/app/google-services.json')), false);
      assert.doesNotMatch(gradle, /sentry\.gradle/);
      const launcher = readFileSync(
        path.join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
        'utf8',
      );
      assert.match(launcher, /<foreground /);
      assert.match(launcher, /<monochrome /);
    },
  );

  it(
    'Android with the deployment settings: build number, push configuration, crash-report upload',
    { timeout: PREBUILD_TIMEOUT_MS },
    async () => {
      const services = path.join(dir, 'push', 'google-services.json');
      mkdirSync(path.dirname(services));
      writeFileSync(services, JSON.stringify({ project_info: { project_id: 'staff-app-test' } }));
      const output = await prebuilt(dir, 'android', {
        BUILD_NUMBER: '42',
        GOOGLE_SERVICES_JSON: './push/google-services.json',
        SENTRY_ORG: 'brookvane',
        SENTRY_PROJECT: 'staff-app',
        SENTRY_AUTH_TOKEN: 'sntrys_never_written',
      });
      assert.deepEqual(warnings(output), []);
      assert.match(
        readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
        /versionCode 42\b/,
      );
      assert.deepEqual(
        JSON.parse(readFileSync(path.join(dir, 'android/app/google-services.json'), 'utf8')),
        { project_info: { project_id: 'staff-app-test' } },
      );
      const sentry = readFileSync(path.join(dir, 'android/sentry.properties'), 'utf8');
      assert.match(sentry, /^defaults\.org=brookvane$/m);
      assert.match(sentry, /^defaults\.project=staff-app$/m);
      assert.doesNotMatch(sentry, /sntrys_never_written/);
    },
  );

  it(
    'iOS: Thai texts for the camera and the photo library, no microphone, no Face ID',
    { timeout: PREBUILD_TIMEOUT_MS },
    async () => {
      const output = await prebuilt(dir, 'ios', { BUILD_NUMBER: '7' });
      assert.deepEqual(warnings(output), []);
      const info = plistStrings(
        readFileSync(path.join(dir, 'ios/JuristicStaff/Info.plist'), 'utf8'),
      );
      // The development build's launcher looks for dev servers on the local network; its build
      // phase strips the key from every other build as long as the text is the launcher's own.
      const localNetwork = info.get('NSLocalNetworkUsageDescription');
      assert.match(localNetwork ?? '', /^Expo Dev Launcher /);
      assert.match(
        readFileSync(path.join(dir, 'ios/JuristicStaff.xcodeproj/project.pbxproj'), 'utf8'),
        /Strip Local Network Keys for Release/,
      );
      const usage = [...info].filter(
        ([key]) => key.endsWith('UsageDescription') && key !== 'NSLocalNetworkUsageDescription',
      );
      assert.deepEqual(
        new Map(usage),
        new Map([
          ['NSCameraUsageDescription', CAMERA_TEXT],
          ['NSPhotoLibraryUsageDescription', PHOTOS_TEXT],
        ]),
      );
      assert.equal(info.get('CFBundleVersion'), '7');
      assert.equal(existsSync(path.join(dir, 'ios/sentry.properties')), false);
    },
  );

  it('leaves the work tree as it was', () => {
    assert.equal(existsSync(path.join(REPO_ROOT, 'android')), false);
    assert.equal(existsSync(path.join(REPO_ROOT, 'ios')), false);
    assert.equal(workTreeState(), stateBefore);
  });
});
