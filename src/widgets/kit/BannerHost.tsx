import { useEffect, useRef } from 'react';
import FlashMessage from 'react-native-flash-message';

import { registerBannerHost } from '../../platform/banners';
import { fonts } from '../../theme/theme';

// The banner's own texts fall back to the platform's default face, which in the browser is not the app's.
const face = { title: { fontFamily: fonts.bold }, text: { fontFamily: fonts.roman } };

// Mount last in a screen's tree so the banners draw over its content.
export function BannerHost() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    if (!host.current) return;
    return registerBannerHost(host.current);
  }, []);
  return <FlashMessage ref={host} position="top" testID="banner" titleStyle={face.title} textStyle={face.text} />;
}
