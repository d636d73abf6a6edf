import { useEffect, useRef } from 'react';
import FlashMessage from 'react-native-flash-message';

import { registerBannerHost } from '../../platform/banners';

// Mount last in a screen's tree so the banners draw over its content.
export function BannerHost() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    if (!host.current) return;
    return registerBannerHost(host.current);
  }, []);
  return <FlashMessage ref={host} position="top" testID="banner" />;
}
