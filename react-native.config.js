// Autolinking of the native modules. React Native Firebase is linked only into a native project
// whose prebuild had the app's Firebase project files: the prebuild writes its decision as
// `kestrava.pushMessaging` into ios/Podfile.properties.json and android/gradle.properties (see
// plugins/pushMessaging.ts), and `pod install` and Gradle read this file. Without that entry set
// to true, nothing of Firebase is compiled or started, and the app runs without push.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const PUSH_PROPERTY = 'kestrava.pushMessaging';
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/** The file's text, or the empty text when it is not there (no prebuild of that phone yet). */
function read(path) {
  try {
    return readFileSync(join(__dirname, path), 'utf8');
  } catch {
    return '';
  }
}

function iosHasPush() {
  try {
    return JSON.parse(read('ios/Podfile.properties.json'))[PUSH_PROPERTY] === 'true';
  } catch {
    return false;
  }
}

function androidHasPush() {
  return read('android/gradle.properties')
    .split(/\r?\n/)
    .some((line) => line.trim() === `${PUSH_PROPERTY}=true`);
}

const platforms = {
  // `null` leaves a module out of that platform's autolinking.
  ...(!iosHasPush() && { ios: null }),
  ...(!androidHasPush() && { android: null }),
};

module.exports = {
  dependencies: Object.fromEntries(FIREBASE_MODULES.map((name) => [name, { platforms }])),
};
