/*
 * Builds the browser's mapping between routes and addresses once, as the module loads.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigation';
import { webLinking } from './routes';

export const linking: LinkingOptions<RootParamList> | undefined = webLinking();
