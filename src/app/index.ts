// First: Expo's own start-up installs the loader that fetches the browser build's later chunks.
import './expoStart';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { APP_RECORD } from './appRecord';
import { launch } from '../platform/launch';
import { keepLaunchScreen } from '../platform/launchScreen';

// Held until the root has mounted, which hides it; otherwise it would go at the first frame.
void keepLaunchScreen();
AppRegistry.registerComponent(APP_RECORD.name, () => AppRoot);
launch(APP_RECORD.name);
