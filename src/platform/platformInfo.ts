/*
 * Reports the platform and the current window size from React Native, counting any system other
 * than iOS and Android as web.
 */
import { Dimensions, Platform } from 'react-native';

export type PlatformOS = 'ios' | 'android' | 'web';

export function platformOS(): PlatformOS {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' ? os : 'web';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
