// The permissions that the phone builds ask for, as the Expo config plugins write them: a prebuild
// of the app's config (without installing anything) in a folder of its own, then a read of the
// Android manifest and the iOS Info.plist it generated. The attendance scanner needs the camera,
// with its text; nothing of the app records sound.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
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
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));

const CAMERA_TEXT = 'Kestrava uses the camera to scan the attendance QR code of your class.';

/** Copies a config source and, after it, the project files it imports by a relative path. */
function copyWithImports(file, into) {
  const target = join(into, relative(root, file));
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(file, target);
  const source = readFileSync(file, 'utf8');
  for (const [, path] of source.matchAll(/from\s+'(\.{1,2}\/[^']+)'/g)) {
    copyWithImports(resolve(dirname(file), path), into);
  }
}

// Firebase project files are deployment values; the plugin only needs files of the right kind.
const GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: 'stand-in.test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.kestrava.app' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.kestrava.app</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>stand-in</string>
</dict></plist>
`;

let project;
let manifest;
let infoPlist;

before(() => {
  project = mkdtempSync(join(tmpdir(), 'kestrava-prebuild-'));
  copyFileSync(join(root, 'package.json'), join(project, 'package.json'));
  copyWithImports(join(root, 'app.config.ts'), project);
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(join(project, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  writeFileSync(join(project, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO);
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|KESTRAVA_|EAS_)/.test(name)) delete env[name];
  }
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'all', '--no-install'],
    { cwd: project, env, stdio: 'pipe' },
  );
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  infoPlist = readFileSync(join(project, 'ios/kestrava/Info.plist'), 'utf8');
});
after(() => rmSync(project, { recursive: true, force: true }));

/** The `<uses-permission>` lines of the manifest for one permission. */
const usesPermission = (name) =>
  manifest.match(new RegExp(`<uses-permission [^>]*android:name="${name}"[^>]*/>`, 'g')) ?? [];

/** The text of one key of the Info.plist, or null when the key is not there. */
function plistText(key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist);
  return match ? match[1] : null;
}

describe('Android manifest', () => {
  test('asks for the camera, and nothing removes it again', () => {
    assert.deepEqual(usesPermission('android.permission.CAMERA'), [
      '<uses-permission android:name="android.permission.CAMERA"/>',
    ]);
  });

  test('never asks for the microphone', () => {
    for (const line of usesPermission('android.permission.RECORD_AUDIO')) {
      assert.match(line, /tools:node="remove"/);
    }
  });
});

describe('iOS Info.plist', () => {
  test('explains the camera with the app’s own text', () => {
    assert.equal(plistText('NSCameraUsageDescription'), CAMERA_TEXT);
  });

  test('has no microphone entry', () => {
    assert.equal(plistText('NSMicrophoneUsageDescription'), null);
    assert.doesNotMatch(infoPlist, /NSMicrophoneUsageDescription/);
  });
});
