/*
 * Gives the browser build its route addresses, built once when the module loads.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { webLinking, type RootParamList } from './routes';

export const linking: LinkingOptions<RootParamList> | undefined = webLinking();
