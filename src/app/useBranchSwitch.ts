import { createContext, useContext } from 'react';

export type Branch = 'Splash' | 'App' | 'Auth';

export type BranchSwitch = {
  /** Shows the signed-in stack from `Home`, discarding whatever branch was shown. */
  openApp: () => void;
  /** Shows the sign-in screen, discarding the signed-in stack and its history. */
  openAuth: () => void;
};

export const BranchSwitchContext = createContext<BranchSwitch | null>(null);

export function useBranchSwitch(): BranchSwitch {
  const value = useContext(BranchSwitchContext);
  if (!value) throw new Error('useBranchSwitch is used outside RootNavigator');
  return value;
}
