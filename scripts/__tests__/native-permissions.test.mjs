// The native projects of the phone builds, as the Expo config plugins write them: a prebuild of the
// app's config (without installing anything) in a folder of its own, then a read of the files it
// generated. The attendance scanner needs the camera, and the profile picture the photo library,
// each with its text; nothing of the app records sound. Push messaging joins the build only with
// the Firebase project files. Two prebuilds: a release build (the production profile) with
// stand-in Firebase files, and a development build without them, which must succeed and leave
// push out. Only the development build may reach plain http addresses. What the libraries
// require of the native projects is read from the libraries: the linkage line of React Native
// Firebase's README, and its own `pod install` check, run on the generated Podfile by a stand-in
// for CocoaPods (scripts/pod-install-check.rb, when Ruby is there; CI installs it).
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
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
import { promisify } from 'node:util';

import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));

const CAMERA_TEXT = 'Kestrava uses the camera to scan the attendance QR code of your class.';
const PHOTOS_TEXT = 'Kestrava uses your photos so that you can choose a profile picture.';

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

const run = promisify(execFile);
const projects = [];

/**
 * Prebuilds both platforms in a fresh folder, with stand-in Firebase files or without any, for
 * one build profile (a release one with its https backend address), and reads the generated
 * files (null for one that is not there).
 */
async function prebuild({ firebase, profile, platform = 'all' }) {
  const project = mkdtempSync(join(tmpdir(), 'kestrava-prebuild-'));
  projects.push(project);
  copyFileSync(join(root, 'package.json'), join(project, 'package.json'));
  copyWithImports(join(root, 'app.config.ts'), project);
  copyFileSync(join(root, 'react-native.config.js'), join(project, 'react-native.config.js'));
  cpSync(join(root, 'src/assets/notification'), join(project, 'src/assets/notification'), {
    recursive: true,
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  if (firebase === true || firebase === 'android') {
    writeFileSync(join(project, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  }
  if (firebase === true || firebase === 'ios') {
    writeFileSync(join(project, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO);
  }
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|KESTRAVA_|EAS_|USE_FRAMEWORKS$)/.test(name)) delete env[name];
  }
  env.KESTRAVA_BUILD_PROFILE = profile;
  if (profile !== 'development') env.EXPO_PUBLIC_BASE_URL = 'https://api.kestrava.test/api/home/';
  const cli = require.resolve('expo/bin/cli');
  const { stdout: said, stderr } = await run(
    process.execPath,
    [cli, 'prebuild', '--platform', platform, '--no-install'],
    { cwd: project, env, maxBuffer: 16 * 1024 * 1024 },
  );
  // Which plugins ran: the config as the prebuild resolved it keeps their history.
  const { stdout } = await run(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: project,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const history = JSON.parse(stdout)._internal?.pluginHistory ?? {};
  const read = (path) =>
    existsSync(join(project, path)) ? readFileSync(join(project, path), 'utf8') : null;
  return {
    project,
    env,
    output: stderr,
    // What the prebuild had to say beyond its progress lines: its warnings.
    warnings: `${said}\n${stderr}`
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^[-✔] /.test(line)),
    pluginHistory: Object.keys(history)
      .filter((name) => name.startsWith('@react-native-firebase/'))
      .sort(),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    debugManifest: read('android/app/src/debug/AndroidManifest.xml'),
    infoPlist: read('ios/kestrava/Info.plist'),
    entitlements: read('ios/kestrava/kestrava.entitlements'),
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json') ?? '{}'),
    appGradle: read('android/app/build.gradle'),
    googleServices: read('android/app/google-services.json'),
    googleServiceInfo: read('ios/kestrava/GoogleService-Info.plist'),
    appDelegate: read('ios/kestrava/AppDelegate.swift'),
    colors: read('android/app/src/main/res/values/colors.xml'),
    gradleProperties: read('android/gradle.properties'),
    strings: read('android/app/src/main/res/values/strings.xml'),
  };
}

let withFirebase;
let withoutFirebase;
let manifest;
let infoPlist;

before(async () => {
  [withFirebase, withoutFirebase] = await Promise.all([
    prebuild({ firebase: true, profile: 'production' }),
    prebuild({ firebase: false, profile: 'development' }),
  ]);
  ({ manifest, infoPlist } = withFirebase);
});
after(() => {
  for (const project of projects) rmSync(project, { recursive: true, force: true });
});

/** The `<uses-permission>` lines of the manifest for one permission. */
const usesPermission = (name, from = manifest) =>
  from.match(new RegExp(`<uses-permission [^>]*android:name="${name}"[^>]*/>`, 'g')) ?? [];

/** The text of one key of the Info.plist, or null when the key is not there. */
function plistText(key, from = infoPlist) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(from);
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

  test('a release build does not ask to draw over other apps; a development build may', () => {
    const overlay = 'android.permission.SYSTEM_ALERT_WINDOW';
    assert.deepEqual(usesPermission(overlay), [
      `<uses-permission android:name="${overlay}" tools:node="remove"/>`,
    ]);
    assert.deepEqual(usesPermission(overlay, withoutFirebase.manifest), [
      `<uses-permission android:name="${overlay}"/>`,
    ]);
  });
});

describe('iOS Info.plist', () => {
  test('explains the camera with the app’s own text', () => {
    assert.equal(plistText('NSCameraUsageDescription'), CAMERA_TEXT);
  });

  test('explains the photo library with the app’s own text', () => {
    assert.equal(plistText('NSPhotoLibraryUsageDescription'), PHOTOS_TEXT);
    assert.equal(
      plistText('NSPhotoLibraryUsageDescription', withoutFirebase.infoPlist),
      PHOTOS_TEXT,
    );
  });

  test('has no microphone entry', () => {
    assert.equal(plistText('NSMicrophoneUsageDescription'), null);
    assert.doesNotMatch(infoPlist, /NSMicrophoneUsageDescription/);
  });

  test('has no Face ID entry: nothing of the app asks for it', () => {
    assert.doesNotMatch(infoPlist, /NSFaceIDUsageDescription/);
    assert.doesNotMatch(withoutFirebase.infoPlist, /NSFaceIDUsageDescription/);
  });
});

/** The texts of an array entry of a plist (the background modes, …), or null without the key. */
function plistArray(key, from) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(from);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : null;
}

describe('push messaging with the Firebase project files', () => {
  test('Android applies the Firebase plugins and asks for the notification permission', () => {
    assert.deepEqual(usesPermission('android.permission.POST_NOTIFICATIONS'), [
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    ]);
    assert.match(withFirebase.appGradle, /apply plugin: ["']com\.google\.gms\.google-services["']/);
    assert.deepEqual(JSON.parse(withFirebase.googleServices), GOOGLE_SERVICES);
  });

  test('iOS has the push entitlement, the remote-notification background mode and Firebase started', () => {
    assert.equal(plistText('aps-environment', withFirebase.entitlements), 'production');
    assert.deepEqual(plistArray('UIBackgroundModes', infoPlist), ['remote-notification']);
    assert.equal(withFirebase.googleServiceInfo, GOOGLE_SERVICE_INFO);
    assert.match(withFirebase.appDelegate, /FirebaseApp\.configure\(\)/);
  });

  test('iOS links its pods as React Native Firebase’s README requires', () => {
    // "React Native Firebase requires … dynamic linkage: use_frameworks! :linkage => :dynamic"
    const readme = readFileSync(
      join(root, 'node_modules/@react-native-firebase/app/README.md'),
      'utf8',
    );
    const [, required] = /use_frameworks! :linkage => :(\w+)/.exec(readme) ?? [];
    assert.ok(required, 'the README no longer states a linkage');
    assert.equal(withFirebase.podfileProperties['ios.useFrameworks'], required);
  });

  test('the app and messaging plugins of React Native Firebase are applied', () => {
    assert.deepEqual(withFirebase.pluginHistory, [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
    assert.deepEqual(withoutFirebase.pluginHistory, []);
  });
});

describe('push messaging without the Firebase project files', () => {
  test('the prebuild succeeds with a warning, and the camera is still asked for', () => {
    assert.match(
      withoutFirebase.output,
      /Push messaging is left out of the phone builds: no \.\/GoogleService-Info\.plist and no \.\/google-services\.json/,
    );
    assert.equal(usesPermission('android.permission.CAMERA', withoutFirebase.manifest).length, 1);
    assert.equal(plistText('NSCameraUsageDescription', withoutFirebase.infoPlist), CAMERA_TEXT);
  });

  test('no Firebase plugin, file, permission, entitlement or background mode is in the build', () => {
    assert.deepEqual(
      usesPermission('android.permission.POST_NOTIFICATIONS', withoutFirebase.manifest),
      [],
    );
    assert.doesNotMatch(withoutFirebase.appGradle, /google-services/);
    assert.equal(withoutFirebase.googleServices, null);
    assert.equal(withoutFirebase.googleServiceInfo, null);
    assert.doesNotMatch(withoutFirebase.appDelegate, /Firebase/);
    assert.doesNotMatch(withoutFirebase.entitlements ?? '', /aps-environment/);
    assert.equal(plistArray('UIBackgroundModes', withoutFirebase.infoPlist), null);
    assert.equal(withoutFirebase.podfileProperties['ios.useFrameworks'], undefined);
  });
});

/** The entries of a dictionary of a plist, or null without the key: booleans and texts. */
function plistDict(key, from) {
  const match = new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`).exec(from);
  if (!match) return null;
  const entries = match[1].matchAll(
    /<key>([^<]+)<\/key>\s*(?:<(true|false)\/>|<string>([^<]*)<\/string>|<(dict|array)>)/g,
  );
  return Object.fromEntries(
    [...entries].map(([, name, bool, text, nested]) => [
      name,
      bool ? bool === 'true' : (text ?? `<${nested}>`),
    ]),
  );
}

/** The value of one attribute of the manifest's `<application>` element, or null. */
function applicationAttribute(name, from) {
  const application = /<application\b[^>]*>/.exec(from)?.[0] ?? '';
  return new RegExp(`${name}="([^"]*)"`).exec(application)?.[1] ?? null;
}

describe('plain http', () => {
  test('the release build allows none: no cleartext on Android, no exception on iOS', () => {
    assert.notEqual(applicationAttribute('android:usesCleartextTraffic', manifest), 'true');
    assert.equal(applicationAttribute('android:networkSecurityConfig', manifest), null);
    assert.deepEqual(plistDict('NSAppTransportSecurity', infoPlist), {
      NSAllowsArbitraryLoads: false,
    });
  });

  test('the development build reaches the sandbox on the developer’s machine or Wi-Fi', () => {
    assert.equal(
      applicationAttribute('android:usesCleartextTraffic', withoutFirebase.debugManifest),
      'true',
    );
    assert.notEqual(
      applicationAttribute('android:usesCleartextTraffic', withoutFirebase.manifest),
      'true',
    );
    assert.deepEqual(plistDict('NSAppTransportSecurity', withoutFirebase.infoPlist), {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe('the prebuild’s own warnings', () => {
  test('a release build with push has none, a build without push only the note that says so', () => {
    assert.deepEqual(withFirebase.warnings, []);
    assert.deepEqual(withoutFirebase.warnings, [
      'Push messaging is left out of the phone builds: no ./GoogleService-Info.plist and no ./google-services.json (set KESTRAVA_IOS_GOOGLE_SERVICES and KESTRAVA_ANDROID_GOOGLE_SERVICES, or put the files in the project folder).',
    ]);
  });

  test('the light look, the red behind the app and the display name reach both projects', () => {
    for (const build of [withFirebase, withoutFirebase]) {
      assert.equal(plistText('UIUserInterfaceStyle', build.infoPlist), 'Light');
      // #bb2d31, opaque, as the integer iOS reads.
      assert.match(
        build.infoPlist,
        /<key>RCTRootViewBackgroundColor<\/key>\s*<integer>4290456881<\/integer>/,
      );
      assert.match(
        build.strings,
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      );
      assert.equal(plistText('CFBundleDisplayName', build.infoPlist), 'kestrava');
    }
  });
});

/** The pod names and Android modules the autolinking of a generated project links. */
async function autolinked(build, platform) {
  const { stdout } = await run(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: join(build.project, platform), env: build.env, maxBuffer: 16 * 1024 * 1024 },
  );
  return Object.keys(JSON.parse(stdout).dependencies);
}

const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

describe('autolinking of React Native Firebase', () => {
  for (const platform of ['ios', 'android']) {
    test(`${platform}: linked with the Firebase files, left out without them`, async () => {
      const [linked, unlinked] = await Promise.all([
        autolinked(withFirebase, platform),
        autolinked(withoutFirebase, platform),
      ]);
      assert.deepEqual(
        linked.filter((name) => name.startsWith('@react-native-firebase/')),
        FIREBASE_MODULES,
      );
      assert.deepEqual(
        unlinked.filter((name) => name.startsWith('@react-native-firebase/')),
        [],
      );
      // Everything else is linked the same way in both builds.
      assert.deepEqual(
        unlinked,
        linked.filter((name) => !FIREBASE_MODULES.includes(name)),
      );
    });
  }
});

describe('a build with one Firebase file only', () => {
  for (const [present, platform, missing] of [
    ['ios', 'android', './google-services.json'],
    ['android', 'ios', './GoogleService-Info.plist'],
  ]) {
    test(`stops the ${platform} prebuild and names ${missing}`, async () => {
      await assert.rejects(
        prebuild({ firebase: present, profile: 'production', platform }),
        (error) => {
          assert.match(
            error.stderr,
            new RegExp(
              `Push messaging needs both Firebase project files, and ${missing.replace(/\./g, '\\.')} is missing`,
            ),
          );
          return true;
        },
      );
    });
  }
});

const hasRuby = spawnSync('ruby', ['--version']).status === 0;
const noRuby = !hasRuby && 'Ruby is not installed here (.ci/run installs it for CI)';

/** React Native Firebase's and CocoaPods' checks of `pod install`, run on a generated iOS folder. */
async function podInstallCheck(build, ios = join(build.project, 'ios')) {
  const env = { ...build.env, PATH: `${dirname(process.execPath)}:${build.env.PATH}` };
  const { stdout } = await run('ruby', [join(root, 'scripts/pod-install-check.rb'), ios], {
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

describe('pod install, as React Native Firebase checks it', { skip: noRuby }, () => {
  test('with the Firebase files: Firebase comes through Swift packages, and no check fails', async () => {
    const result = await podInstallCheck(withFirebase);
    assert.equal(result.error, null);
    assert.ok(result.pods.includes('RNFBApp') && result.pods.includes('RNFBMessaging'));
    assert.ok(result.swiftPackages.includes('FirebaseMessaging'), result.swiftPackages.join());
  });

  test('without them: no Firebase pod and no Swift package, and no check fails', async () => {
    const result = await podInstallCheck(withoutFirebase);
    assert.equal(result.error, null);
    assert.deepEqual(
      result.pods.filter((pod) => pod.startsWith('RNFB')),
      [],
    );
    assert.deepEqual(result.swiftPackages, []);
    assert.ok(result.pods.includes('RNScreens'), result.pods.join());
  });

  test('the check refuses static frameworks and static libraries with Firebase', async () => {
    const properties = JSON.parse(
      readFileSync(join(withFirebase.project, 'ios/Podfile.properties.json'), 'utf8'),
    );
    for (const [linkage, detected] of [
      ['static', /use_frameworks! :linkage => :static/],
      [undefined, /no `use_frameworks!`/],
    ]) {
      const ios = join(withFirebase.project, `ios-${linkage ?? 'none'}`);
      mkdirSync(ios);
      copyFileSync(join(withFirebase.project, 'ios/Podfile'), join(ios, 'Podfile'));
      writeFileSync(
        join(ios, 'Podfile.properties.json'),
        JSON.stringify({ ...properties, 'ios.useFrameworks': linkage }),
      );
      const result = await podInstallCheck(withFirebase, ios);
      assert.match(result.error ?? '', /SPM \+ static linkage is not supported/);
      assert.match(result.error, detected);
    }
  });
});

/** The `<meta-data>` entry of the manifest's application for one name, or null. */
function metaData(name, from) {
  const entry = new RegExp(
    `<meta-data [^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`,
  ).exec(from);
  return entry ? (/android:resource="([^"]*)"/.exec(entry[0])?.[1] ?? null) : null;
}

// Android draws a notification's small icon from its alpha channel only: a picture without
// transparency becomes a white square. 24 dp, at each density.
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

describe('Android notification icon and colour', () => {
  test('the manifest names the icon and the colour that FCM draws notifications with', () => {
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_icon', manifest),
      '@drawable/notification_icon',
    );
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_color', manifest),
      '@color/notification_icon_color',
    );
    assert.match(withFirebase.colors, /<color name="notification_icon_color">#bb2d31<\/color>/i);
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_icon', withoutFirebase.manifest),
      null,
    );
  });

  test('the icon is there at every density: white on transparency, not a filled square', async () => {
    for (const [density, size] of Object.entries(ICON_SIZES)) {
      const file = join(
        withFirebase.project,
        `android/app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      assert.deepEqual([info.width, info.height], [size, size], density);
      let clear = 0;
      let solid = 0;
      for (let at = 0; at < data.length; at += 4) {
        const alpha = data[at + 3];
        if (alpha > 0) assert.deepEqual([...data.subarray(at, at + 3)], [255, 255, 255], density);
        if (alpha === 0) clear += 1;
        if (alpha === 255) solid += 1;
      }
      const pixels = size * size;
      // Corners and cut-outs are clear, the badge is solid.
      assert.ok(
        clear > pixels / 5 && solid > pixels / 5,
        `${density}: ${clear} clear, ${solid} solid`,
      );
      assert.equal(data[3], 0, `${density}: the corner is not clear`);
    }
  });
});
