import type { ExpoConfig } from 'expo/config';

import { buildBaseUrl } from './src/api/baseUrl.ts';
import { DEVELOPMENT_BASE_URL } from './src/api/developmentBaseUrl.ts';
import { legalContactFromEnv } from './src/config/parseLegalSettings.ts';
import { firebaseFiles, withPushMessaging } from './plugins/pushMessaging.ts';
import { uploadLimitFromEnv } from './src/config/parseUploadSettings.ts';

// Refuses to build an app that would talk to its backend over an unsafe address, and a release
// build (any profile but "development") that names no https address.
const baseUrl = buildBaseUrl(process.env, DEVELOPMENT_BASE_URL);

// The one text of the camera permission: the attendance scanner is the app's only use of it.
const CAMERA_USE = 'Kestrava uses the camera to scan the attendance QR code of your class.';

// Push messaging needs the app's Firebase project files, which are deployment values kept out of
// the repository (see plugins/pushMessaging.ts). Without them the phones build and run without
// push; with them the Firebase plugins, the push entitlement and background mode, and Android's
// notification permission, icon and colour join the build.
const firebase = firebaseFiles(process.env, process.cwd());
const withPush = firebase.missing.length === 0;
if (!withPush) {
  console.warn(
    `Push messaging is left out of the phone builds: no ${firebase.missing.join(' and no ')} (set KESTRAVA_IOS_GOOGLE_SERVICES and KESTRAVA_ANDROID_GOOGLE_SERVICES, or put the files in the project folder).`,
  );
}
const IOS_GOOGLE_SERVICES = firebase.ios;
const ANDROID_GOOGLE_SERVICES = firebase.android;
const buildProfile =
  process.env.KESTRAVA_BUILD_PROFILE || process.env.EAS_BUILD_PROFILE || 'development';

/** The app's primary red: the splash, the headers, and the notifications' colour on Android. */
const PRIMARY = '#bb2d31';

const config: ExpoConfig = {
  name: 'kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: PRIMARY,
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
    backgroundColor: PRIMARY,
    themeColor: PRIMARY,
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
  ],
};

export default withPushMessaging(config, firebase, PRIMARY);
