import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '../../api/errors';
import { useDirection } from '../../i18n/direction';
import { supportedLanguages, useLocaleStore, type Language } from '../../i18n/useLocaleStore';
import { reloadApp } from '../../platform/nativeDirection';
import { useToastStore } from '../../stores/useToastStore';
import { AppModal } from '../../ui/AppModal';
import { Muted } from '../../ui/Muted';
import { colors, fonts, radii } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { applyLanguageChoice } from './languageChoice';

export type LanguageModalProps = {
  open: boolean;
  onClose: () => void;
  /** A step that must succeed before the device's language changes. */
  onSelect?: (code: Language) => Promise<void>;
  /** The owner's message for a failed step, shown inside the dialog. */
  error?: string | null;
};

/** The language picker of the signed-out screens and the settings screen. */
export function LanguageModal({ open, onClose, onSelect, error }: LanguageModalProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const language = useLocaleStore((state) => state.language);
  const setLanguage = useLocaleStore((state) => state.setLanguage);
  const showError = useToastStore((state) => state.showError);
  // One choice at a time: a press on another language while one is applied is ignored.
  const { busy, run } = useSingleFlight();
  // The device's own failure (its language could not be stored), shown inside the open dialog.
  const [writeError, setWriteError] = useState<{ message: string } | null>(null);
  const toasted = useRef<{ message: string } | null>(null);
  const [openSeen, setOpenSeen] = useState(open);
  if (open !== openSeen) {
    setOpenSeen(open);
    if (open) setWriteError(null);
  }

  // An owner that closed the dialog itself once its step succeeded would hide that message:
  // it then shows as an error toast instead.
  useEffect(() => {
    if (open || !writeError || toasted.current === writeError) return;
    toasted.current = writeError;
    showError(writeError.message);
  }, [open, writeError, showError]);

  const dismiss = () => {
    // Closed by the user, who has read the message: nothing to carry over.
    setWriteError(null);
    onClose();
  };

  const offerRestart = () => {
    Alert.alert(t('desktop.language_title'), t('desktop.language_restart_hint'), [
      {
        text: t('desktop.ok'),
        onPress: () => {
          reloadApp().catch(() => undefined);
        },
      },
    ]);
  };

  const handleSelect = (code: Language) =>
    run(async () => {
      setWriteError(null);
      try {
        await applyLanguageChoice(code, { current: language, onSelect, setLanguage, onClose, offerRestart });
      } catch (failure) {
        // The language could not be stored on the device, so nothing changed; the dialog
        // stays open for another try.
        setWriteError({ message: getApiErrorMessage(failure) });
      }
    });

  return (
    <AppModal visible={open} title={t('desktop.language_title')} onClose={dismiss} error={error || writeError?.message}>
      <Muted style={styles.hint}>{t('desktop.choose_language')}</Muted>
      <View style={styles.options}>
        {supportedLanguages.map((code) => {
          const active = code === language;
          return (
            <Pressable
              key={code}
              testID={`language-option-${code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active, disabled: busy }}
              disabled={busy}
              onPress={() => void handleSelect(code)}
              style={({ pressed }) => [
                styles.option,
                { flexDirection: row },
                active ? styles.optionActive : null,
                busy ? styles.optionBusy : pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.label, { textAlign, writingDirection }, active ? styles.labelActive : null]}>
                {t(`desktop.language_${code}`)}
              </Text>
              {active ? <Ionicons name="checkmark-circle" size={20} color={colors.brandDark} /> : null}
            </Pressable>
          );
        })}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', marginBottom: 12 },
  options: { gap: 8 },
  option: {
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.card,
  },
  optionActive: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  optionBusy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  labelActive: { color: colors.brandDark },
});
