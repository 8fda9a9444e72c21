/*
 * Carries typing settings down the tree in a React context, which the hook reads.
 */
import { createContext, useContext } from 'react';

/** The chat settings every composer types with. */
export interface TypingPreferences {
  readonly spellCheck: boolean;
  readonly replaceTextWithEmoji: boolean;
}

/**
 * Without a provider above the caller, both settings read as on.
 */
export const TypingPreferencesContext = createContext<TypingPreferences>({
  spellCheck: true,
  replaceTextWithEmoji: true,
});

export function useTypingPreferences(): TypingPreferences {
  return useContext(TypingPreferencesContext);
}
