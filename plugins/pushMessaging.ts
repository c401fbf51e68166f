// Push messaging in the phone builds. It needs the app's two Firebase project files, which are
// deployment values kept out of the repository:
// - with both, React Native Firebase joins the build, with the iOS linkage it requires (dynamic
//   frameworks: its Firebase Apple SDK comes only through Swift Package Manager, and its own
//   `pod install` hook fails static linkage or none) and Android's notification icon and colour;
// - with neither, nothing of Firebase is linked, compiled or started on either phone (the
//   autolinking of its modules is switched off in react-native.config.js, which reads the
//   decision that the prebuild writes into each native project), and the app runs without push;
// - with only one, the prebuild stops and names the missing file: a build meant to have push
//   would otherwise lose it on both phones without anybody noticing.
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import * as configPluginsModule from 'expo/config-plugins';

// Node loads this file as an ES module, which sees the CommonJS package as its default export;
// Babel (the tests) hands over the package itself.
const configPlugins =
  (configPluginsModule as { default?: typeof configPluginsModule }).default ?? configPluginsModule;
const { AndroidConfig, withAndroidColors, withDangerousMod, withGradleProperties } = configPlugins;
const { withPodfileProperties } = configPlugins;

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * The entry of Podfile.properties.json and of gradle.properties that says whether the native
 * project links push messaging; react-native.config.js reads it.
 */
export const PUSH_PROPERTY = 'kestrava.pushMessaging';

/** The resource names the messaging plugin points the manifest's notification entries at. */
const ICON_FILE = 'notification_icon.png';
const COLOR_NAME = 'notification_icon_color';
/** Where the image script writes the notification icon, one folder per screen density. */
const ICON_SOURCES = join('src', 'assets', 'notification');

export interface FirebaseFiles {
  ios: string;
  android: string;
  /** The files of the two that are not there, as named above. */
  missing: string[];
}

/** Where the Firebase project files are: the environment's paths, or the project folder. */
export function firebaseFiles(env: NodeJS.ProcessEnv, cwd: string): FirebaseFiles {
  const ios = env.KESTRAVA_IOS_GOOGLE_SERVICES ?? './GoogleService-Info.plist';
  const android = env.KESTRAVA_ANDROID_GOOGLE_SERVICES ?? './google-services.json';
  return {
    ios,
    android,
    missing: [ios, android].filter((file) => !existsSync(resolve(cwd, file))),
  };
}

/** Fails the prebuild of either phone when one Firebase file is there and the other is not. */
function failOnOneFile(files: FirebaseFiles): void {
  if (files.missing.length !== 1) return;
  const [missing] = files.missing;
  const variable =
    missing === files.ios ? 'KESTRAVA_IOS_GOOGLE_SERVICES' : 'KESTRAVA_ANDROID_GOOGLE_SERVICES';
  throw new Error(
    `Push messaging needs both Firebase project files, and ${missing} is missing. Put it in the project folder or set ${variable} to its path; or remove the other file to build without push.`,
  );
}

/** Writes the push decision into both native projects (and stops on a single Firebase file). */
function withPushProperty(config: ExpoConfig, files: FirebaseFiles): ExpoConfig {
  const value = String(files.missing.length === 0);
  config = withPodfileProperties(config, (mod) => {
    failOnOneFile(files);
    mod.modResults[PUSH_PROPERTY] = value;
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    failOnOneFile(files);
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PUSH_PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: PUSH_PROPERTY, value });
    return mod;
  });
}

/** Copies the notification icon into the Android resources and defines its colour. */
function withNotificationIcon(config: ExpoConfig, color: string): ExpoConfig {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const sources = join(mod.modRequest.projectRoot, ICON_SOURCES);
      for (const folder of readdirSync(sources)) {
        mkdirSync(join(res, folder), { recursive: true });
        copyFileSync(join(sources, folder, ICON_FILE), join(res, folder, ICON_FILE));
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
}

/**
 * Push messaging for these Firebase files: the decision in both native projects, and with both
 * files the plugins of React Native Firebase, the notification icon and the dynamic frameworks.
 */
export function withPushMessaging(
  config: ExpoConfig,
  files: FirebaseFiles,
  notificationColor: string,
): ExpoConfig {
  config = withPushProperty(config, files);
  if (files.missing.length > 0) return config;
  config = withNotificationIcon(config, notificationColor);
  const plugins: Plugins = [
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      // The manifest's default icon and colour of the notifications FCM shows by itself; the
      // resources they name are the ones written above.
      { android: { notificationIcon: './src/assets/notification', notificationColor } },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ];
  return { ...config, plugins: [...(config.plugins ?? []), ...plugins] };
}
