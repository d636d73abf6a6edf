import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigation';

// Phones open no addresses into the app; only the browser build maps routes to URLs.
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
