import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { APP_RECORD } from './appRecord';
import { launch } from '../platform/launch';

AppRegistry.registerComponent(APP_RECORD.name, () => AppRoot);
launch(APP_RECORD.name);
