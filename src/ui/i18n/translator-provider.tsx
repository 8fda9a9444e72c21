import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { type AppTranslator, createTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';

// Views drawn outside the provider (tests, the first frame) read English; nothing ever changes
// this one's language, as only the provider's translator is handed out for changing.
const TranslatorContext = createContext<AppTranslator>(createTranslator('en'));

/** Hands the app's one translator to every view below it. */
export function TranslatorProvider({
  translator,
  children,
}: {
  translator: AppTranslator;
  children: ReactNode;
}) {
  return <TranslatorContext.Provider value={translator}>{children}</TranslatorContext.Provider>;
}

/** The translator for a view; the view draws again whenever the language changes. */
export function useTranslator(): Translator {
  const translator = useContext(TranslatorContext);
  const { instance } = translator;
  const subscribe = useCallback(
    (changed: () => void) => {
      instance.on('languageChanged', changed);
      return () => instance.off('languageChanged', changed);
    },
    [instance],
  );
  const language = useSyncExternalStore(subscribe, () => instance.language);
  // A new object per language, so memos and effects that name it follow the change.
  return useMemo(
    () => ({ language: translator.language, t: translator.t }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what changes
    [translator, language],
  );
}

/** The texts of the catalogue for a view, in the client's language. */
export function useT(): Translator['t'] {
  return useTranslator().t;
}
