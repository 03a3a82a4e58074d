import type { Language } from '../../i18n/useLocaleStore';

export type LanguageChoiceSteps = {
  current: Language;
  onSelect?: (code: Language) => Promise<void>;
  setLanguage: (code: Language) => Promise<boolean>;
  onClose: () => void;
  offerRestart: () => void;
};

/**
 * Applies one language choice: the owner's step first (its failure ends the choice with the
 * language unchanged), then the device's language, the close and, when the native layout
 * had to be switched back, the restart offer. Returns whether the language changed; a failed
 * device write reaches the caller, with the dialog left open.
 */
export async function applyLanguageChoice(code: Language, steps: LanguageChoiceSteps): Promise<boolean> {
  if (code === steps.current) {
    steps.onClose();
    return false;
  }
  if (steps.onSelect) {
    try {
      await steps.onSelect(code);
    } catch {
      return false;
    }
  }
  const mustRestart = await steps.setLanguage(code);
  steps.onClose();
  if (mustRestart) steps.offerRestart();
  return true;
}
