import { useTranslation } from 'react-i18next';

import type { TextLookup } from './routeTitles';

/** The text-table lookup in the shape the title builders take, for the language in use. */
export function useTextLookup(): TextLookup {
  const { t } = useTranslation();
  return (key, options) => String(t(key, options as never));
}
