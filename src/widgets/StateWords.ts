import { colors } from '../theme/theme';

export type StateWords = {
  changeWord(state: string): string;
  changeColor(state: string): string;
};

export type StateWordTable = Record<string, { word: string; color?: string }>;

// Own keys only: a state named like an object member ("constructor") is just an unknown state.
export function makeStateWords(table: StateWordTable): StateWords {
  const entry = (state: string) =>
    Object.prototype.hasOwnProperty.call(table, state) ? table[state] : undefined;
  return {
    changeWord: (state) => entry(state)?.word ?? state,
    changeColor: (state) => entry(state)?.color ?? colors.draft,
  };
}
