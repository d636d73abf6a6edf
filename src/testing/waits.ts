import { screen, waitFor } from '@testing-library/react-native';

// Plain errors while waiting: a failed expectation on an element prints its whole tree on every
// try, which holds up the replies being waited for.
export const until = (done: () => boolean, what: string, timeout?: number) =>
  waitFor(
    () => {
      if (!done()) throw new Error(`still waiting for ${what}`);
    },
    timeout === undefined ? undefined : { timeout },
  );

// The in-app action sheet composites its panel off-screen while it fades in or out and takes
// no choice until it is done: a drawn panel without that flag is one that answers a press.
type Node = { type: unknown; props: Record<string, unknown> };

const sheetPanels = (): Node[] =>
  screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && typeof node.props.needsOffscreenAlphaCompositing === 'boolean', {
    deep: true,
  });

/** The in-app action sheet is open and has finished sliding in, so a press on an option counts. */
export const sheetReady = () =>
  until(() => {
    const panels = sheetPanels();
    return panels.length > 0 && panels.every((panel) => panel.props.needsOffscreenAlphaCompositing === false);
  }, 'the sheet to finish opening');
