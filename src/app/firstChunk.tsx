import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import { RootNavigator } from './RootNavigator';
import type { Branch } from './useBranchSwitch';
import { loadTypeface } from '../platform/fonts';
import { Interceptor } from '../server/transport';

export { FIRST_SCREENS } from './firstScreens';

/**
 * What the app needs once the start screen is up: the navigation tree with the action-sheet
 * provider around it, the typeface, and the transport with the sign-in and Home screens.
 */
export function Navigation({ branch }: { branch: Branch }) {
  return (
    <ActionSheetProvider>
      <RootNavigator branch={branch} />
    </ActionSheetProvider>
  );
}

let started = false;

/** Runs once, as the chunk arrives: the logging hooks go on before any screen can send a request. */
export function startFirstChunk(): void {
  if (started) return;
  started = true;
  Interceptor();
  void loadTypeface();
}
