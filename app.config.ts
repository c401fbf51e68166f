import type { ExpoConfig } from 'expo/config';

import { buildBaseUrl } from './src/api/baseUrl.ts';
import { legalContactFromEnv } from './src/config/legalSettings.ts';

// Refuses to build an app that would talk to its backend over an unsafe address, and a release
// build (any profile but "development") that names no https address.
const baseUrl = buildBaseUrl(process.env);

// The one text of the camera permission: the attendance scanner is the app's only use of it.
const CAMERA_USE = 'Kestrava uses the camera to scan the attendance QR code of your class.';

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
    googleServicesFile: process.env.KESTRAVA_IOS_GOOGLE_SERVICES ?? './GoogleService-Info.plist',
    supportsTablet: false,
    infoPlist: { CFBundleDisplayName: 'kestrava' },
  },
  android: {
    package: 'com.kestrava.app',
    googleServicesFile: process.env.KESTRAVA_ANDROID_GOOGLE_SERVICES ?? './google-services.json',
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
    // The app has no file-based router. Without a router root of its own the Expo CLI takes
    // src/app, the app shell, for the routes folder; "app" is its default and holds no routes.
    router: { root: 'app' },
  },
  plugins: [
    'expo-status-bar',
    // The Oswald faces are loaded at start (see App), the same way on every platform.
    'expo-font',
    'expo-image',
    'expo-secure-store',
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
    // Push messaging: the Firebase project files are deployment values, kept out of the repository.
    '@react-native-firebase/app',
  ],
};

export default config;
