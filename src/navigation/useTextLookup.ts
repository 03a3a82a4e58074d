import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TextLookup } from './routeTitles';

/**
 * The text-table lookup in the shape the title builders take, for the language in use.
 * It keeps its identity until the language changes, so it can stand in a hook's dependencies.
 */
export function useTextLookup(): TextLookup {
  const { t } = useTranslation();
  return useCallback<TextLookup>((key, options) => String(t(key, options as never)), [t]);
}
