import { useMemo } from 'react';

import { createFormats, type Formats } from './formats';
import { useTranslator } from './translator-provider';

/** The app's money, date and time formats for a view, in the client's language. */
export function useFormats(): Formats {
  const translator = useTranslator();
  return useMemo(() => createFormats(translator), [translator]);
}
