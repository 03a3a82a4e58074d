import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { updatePasswordRequest, updateSettingsRequest } from '../../api/auth';
import { getApiErrorMessage } from '../../api/errors';
import { useLocaleStore, type Language } from '../../i18n/useLocaleStore';
import { useAuthStore } from '../../stores/useAuthStore';
import { useToastStore } from '../../stores/useToastStore';
import { AppModal } from '../../ui/AppModal';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorBox } from '../../ui/ErrorBox';
import { Muted } from '../../ui/Muted';
import { Row } from '../../ui/Row';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors, fonts } from '../../ui/theme';
import { PasswordField } from './AuthFields';
import { LanguageModal } from './LanguageModal';
import { passwordChangeProblem, shownLanguageCode } from './passwordChange';

/** The signed-in user's language (saved on the server first) and password. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const token = useAuthStore((state) => state.token);
  const userLang = useAuthStore((state) => state.user?.lang);
  const refreshCurrentUser = useAuthStore((state) => state.refreshCurrentUser);
  const logout = useAuthStore((state) => state.logout);
  const deviceLanguage = useLocaleStore((state) => state.language);
  const showSuccess = useToastStore((state) => state.showSuccess);

  const [screenError, setScreenError] = useState<string | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [languageSaving, setLanguageSaving] = useState(false);
  const languageSavingRef = useRef(false);

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [passwordSaving, setPasswordSaving] = useState(false);
  const passwordSavingRef = useRef(false);

  const resetPasswordForm = () => {
    setCurrent('');
    setNext('');
    setConfirmation('');
    setDialogError(null);
  };

  const onSelectLanguage = async (code: Language) => {
    if (!token) return;
    languageSavingRef.current = true;
    setLanguageSaving(true);
    setScreenError(null);
    try {
      await updateSettingsRequest(token, { lang: code });
      await refreshCurrentUser();
      showSuccess(t('desktop.saved_success'));
      setLanguageOpen(false);
    } catch (failure) {
      setScreenError(getApiErrorMessage(failure));
      throw failure;
    } finally {
      languageSavingRef.current = false;
      setLanguageSaving(false);
    }
  };

  const closeLanguage = () => {
    if (languageSavingRef.current) return;
    setLanguageOpen(false);
  };

  const closePassword = () => {
    if (passwordSavingRef.current) return;
    setPasswordOpen(false);
    resetPasswordForm();
  };

  const onSavePassword = async () => {
    if (!token || passwordSavingRef.current) return;
    const problem = passwordChangeProblem({ current, next, confirmation });
    if (problem) {
      setDialogError(t(problem));
      return;
    }
    passwordSavingRef.current = true;
    setPasswordSaving(true);
    setDialogError(null);
    try {
      const reply = await updatePasswordRequest(token, {
        current_password: current,
        password: next,
        password_confirmation: confirmation,
      });
      showSuccess(reply?.message || t('desktop.password_updated_success'));
      passwordSavingRef.current = false;
      setPasswordOpen(false);
      resetPasswordForm();
      await logout();
    } catch (failure) {
      setDialogError(getApiErrorMessage(failure));
    } finally {
      passwordSavingRef.current = false;
      setPasswordSaving(false);
    }
  };

  return (
    <>
      {/* Nothing to reload here: the indicator ends at once. */}
      <ScreenScroll>
        <Muted style={styles.desc}>{t('desktop.page_settings_desc')}</Muted>
        <ErrorBox message={screenError} />
        <Card>
          <Row
            title={t('desktop.change_language')}
            icon="language"
            right={<Text style={styles.code}>{shownLanguageCode(userLang, deviceLanguage)}</Text>}
            onPress={() => {
              setScreenError(null);
              setLanguageOpen(true);
            }}
          />
          <Row
            title={t('desktop.change_password_button')}
            icon="lock-closed-outline"
            onPress={() => {
              resetPasswordForm();
              setPasswordOpen(true);
            }}
          />
        </Card>
      </ScreenScroll>

      <LanguageModal
        open={languageOpen}
        onClose={closeLanguage}
        onSelect={onSelectLanguage}
        error={languageOpen && !languageSaving ? screenError : null}
      />

      <AppModal
        visible={passwordOpen}
        title={t('desktop.change_password_button')}
        onClose={closePassword}
        scrollable
        busy={passwordSaving}
        error={dialogError}
      >
        <PasswordField
          label={t('desktop.current_password')}
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
          testID="settings-current-password"
        />
        <PasswordField
          label={t('desktop.new_password')}
          value={next}
          onChangeText={setNext}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="settings-new-password"
        />
        <PasswordField
          label={t('desktop.confirm_password')}
          value={confirmation}
          onChangeText={setConfirmation}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="settings-confirm-password"
        />
        <Button
          label={t(passwordSaving ? 'desktop.processing' : 'desktop.save')}
          onPress={() => void onSavePassword()}
          loading={passwordSaving}
          testID="settings-save-password"
        />
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  desc: { marginBottom: 12 },
  code: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.muted },
});
