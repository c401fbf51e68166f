import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { buildBaseUrl } from './src/api/baseUrl.ts';
import { legalContactFromEnv } from './src/config/legalSettings.ts';
import { uploadLimitFromEnv } from './src/config/uploadSettings.ts';

// Refuses to build an app that would talk to its backend over an unsafe address, and a release
// build (any profile but "development") that names no https address.
const baseUrl = buildBaseUrl(process.env);

// The one text of the camera permission: the attendance scanner is the app's only use of it.
const CAMERA_USE = 'Kestrava uses the camera to scan the attendance QR code of your class.';

// Push messaging needs the app's Firebase project files, which are deployment values kept out of
// the repository. Without them the phones build and run without push; with them the Firebase
// plugins, static iOS frameworks (which React Native Firebase needs), the push entitlement and
// background mode, and Android's notification permission join the build.
const IOS_GOOGLE_SERVICES =
  process.env.KESTRAVA_IOS_GOOGLE_SERVICES ?? './GoogleService-Info.plist';
const ANDROID_GOOGLE_SERVICES =
  process.env.KESTRAVA_ANDROID_GOOGLE_SERVICES ?? './google-services.json';
const missingFirebaseFiles = [IOS_GOOGLE_SERVICES, ANDROID_GOOGLE_SERVICES].filter(
  (file) => !existsSync(resolve(process.cwd(), file)),
);
const withPush = missingFirebaseFiles.length === 0;
if (!withPush) {
  console.warn(
    `Push messaging is left out of the phone builds: no ${missingFirebaseFiles.join(' and no ')} (set KESTRAVA_IOS_GOOGLE_SERVICES and KESTRAVA_ANDROID_GOOGLE_SERVICES, or put the files in the project folder).`,
  );
}
const buildProfile =
  process.env.KESTRAVA_BUILD_PROFILE || process.env.EAS_BUILD_PROFILE || 'development';
const pushPlugins: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

const config: ExpoConfig = {
  name: 'kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#bb2d31',
  scheme: 'kestrava',
  ios: {
    bundleIdentifier: 'com.kestrava.app',
    ...(withPush && {
      googleServicesFile: IOS_GOOGLE_SERVICES,
      entitlements: {
        'aps-environment': buildProfile === 'development' ? 'development' : 'production',
      },
    }),
    supportsTablet: false,
    infoPlist: {
      CFBundleDisplayName: 'kestrava',
      // No plain http in a release build. A development build talks to the sandbox and the
      // bundler on the developer's machine or Wi-Fi, which serve plain http.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        ...(buildProfile === 'development' && { NSAllowsLocalNetworking: true }),
      },
      ...(withPush && { UIBackgroundModes: ['remote-notification'] }),
    },
  },
  android: {
    package: 'com.kestrava.app',
    ...(withPush && {
      googleServicesFile: ANDROID_GOOGLE_SERVICES,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    }),
    // The native template asks to draw over other apps, which only the development tools use
    // (their overlays); a release build has no business with it.
    ...(buildProfile !== 'development' && {
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    }),
  },
  web: {
    name: 'kestrava',
    shortName: 'kestrava',
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#bb2d31',
    themeColor: '#bb2d31',
  },
  extra: {
    baseUrl,
    // The contact details and website printed in the legal texts (KESTRAVA_LEGAL_*).
    legal: legalContactFromEnv(process.env),
    // The largest answer file the app sends: the backend's limit (KESTRAVA_UPLOAD_LIMIT).
    uploadLimit: uploadLimitFromEnv(process.env),
    // The app has no file-based router. Without a router root of its own the Expo CLI takes
    // src/app, the app shell, for the routes folder; "app" is its default and holds no routes.
    router: { root: 'app' },
  },
  plugins: [
    'expo-status-bar',
    // The Oswald faces are loaded at start (see App), the same way on every platform.
    'expo-font',
    'expo-image',
    // The session token is kept without biometric protection: no Face ID text to show.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        // The scanner records nothing: no microphone, on either system.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kestrava uses your photos so that you can choose a profile picture.',
        // The picker opens the photo library only, but `false` here would strip the camera
        // permission from the Android manifest, and with it the scanner's; the same text keeps
        // the iOS entry whichever plugin writes it last.
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
      },
    ],
    'expo-document-picker',
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    '@react-native-community/datetimepicker',
    ...(withPush ? pushPlugins : []),
  ],
};

export default config;
