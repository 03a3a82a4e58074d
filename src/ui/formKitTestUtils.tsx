// Test helper of the date, select and cropper controls: renders in a language, texts included.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '../i18n';
import type { Language } from '../i18n/useLocaleStore';
import { renderIn } from './kitTestUtils';

export function renderInLanguage(language: Language, ui: ReactElement) {
  act(() => {
    void i18n.changeLanguage(language);
  });
  return renderIn(language, ui);
}
