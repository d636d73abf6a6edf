import type FlashMessage from 'react-native-flash-message';
import { showMessage, type MessageOptions } from 'react-native-flash-message';

export type BannerType = 'success' | 'warning' | 'danger' | 'default';

// Every screen that shows banners hosts one; a stack keeps screens underneath mounted, so the
// banner must go to the host mounted last (the screen in front), not to the first one mounted,
// which is where the library's own registry would send it.
const hosts: FlashMessage[] = [];

export function registerBannerHost(host: FlashMessage): () => void {
  hosts.push(host);
  return () => {
    const at = hosts.lastIndexOf(host);
    if (at >= 0) hosts.splice(at, 1);
  };
}

export function showBanner(message: string, type: BannerType, duration?: number): void {
  const options: MessageOptions = { message, type };
  // An explicit undefined would override the host's default time and keep the banner up for good.
  if (duration !== undefined) options.duration = duration;
  const host = hosts[hosts.length - 1];
  if (host) host.showMessage(options);
  else showMessage(options);
}
