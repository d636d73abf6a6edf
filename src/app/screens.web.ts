import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { firstChunkNow, laterChunkNow, loadFirstChunk, loadLaterChunk } from './chunks';
import { SCREEN_NAMES, type ScreenName, type ScreenTable } from './navigation';

type AnyScreen = ComponentType<object>;

function screenNow(name: ScreenName): AnyScreen | null {
  const first = firstChunkNow()?.FIRST_SCREENS as Record<string, AnyScreen> | undefined;
  if (first && name in first) return first[name];
  const later = laterChunkNow()?.LATER_SCREENS as Record<string, AnyScreen> | undefined;
  return later?.[name] ?? null;
}

const isFirst = (name: ScreenName) => name === 'Login' || name === 'Home';

/**
 * A screen whose code may still be on its way. Once the chunk is in memory it renders the
 * screen straight away; a suspending lazy component would commit an empty fallback first and
 * hold the screen back for React's fallback throttle, even with the code already there.
 */
function onDemand(name: ScreenName): AnyScreen {
  return function OnDemandScreen(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(() => screenNow(name));
    useEffect(() => {
      if (Screen) return;
      let active = true;
      const arrived = () => {
        if (active) setScreen(() => screenNow(name));
      };
      (isFirst(name) ? loadFirstChunk() : loadFirstChunk().then(loadLaterChunk)).then(arrived, () => undefined);
      return () => {
        active = false;
      };
    }, [Screen]);
    return Screen ? createElement(Screen, props) : createElement(View, { style: { flex: 1 } });
  };
}

/** The component behind each registered route; the browser build fetches them in two chunks. */
export const SCREENS = Object.fromEntries(SCREEN_NAMES.map((name) => [name, onDemand(name)])) as unknown as ScreenTable;
