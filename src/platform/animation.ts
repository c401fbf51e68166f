import { Platform } from 'react-native';

/** Whether animations run on the native UI thread; browsers have only the JS driver. */
export const nativeDriver = Platform.OS !== 'web';
