import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { SCREEN_NAMES, type ScreenName } from './screenNames';
import type { ScreenTable } from './screenTable';

type ScreenModule = typeof import('./screenTable');

let loading: Promise<ScreenModule> | null = null;

/**
 * Every screen but the start screen comes in one chunk, fetched while the start screen shows:
 * the first page then carries only what draws the start screen. One chunk rather than one per
 * screen, because modules shared between chunks would all land in a common chunk loaded up front.
 */
export function loadScreenModule(): Promise<ScreenModule> {
  if (!loading) {
    loading = import('./screenTable');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

function onDemand(name: ScreenName): ComponentType<object> {
  const Lazy = lazy(() =>
    loadScreenModule().then((m) => ({ default: m.SCREEN_TABLE[name] as ComponentType<object> })),
  );
  return function OnDemandScreen(props: object) {
    return createElement(Suspense, { fallback: createElement(View, { style: { flex: 1 } }) }, createElement(Lazy, props));
  };
}

export const SCREENS = Object.fromEntries(SCREEN_NAMES.map((name) => [name, onDemand(name)])) as unknown as ScreenTable;

export function preloadScreens(): void {
  void loadScreenModule().catch(() => undefined);
}
