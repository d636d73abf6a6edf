/*
 * Starts the registered app in the page's element with id `root`.
 */
import { AppRegistry } from 'react-native';

export function launch(appName: string): void {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(appName, { rootTag });
}
