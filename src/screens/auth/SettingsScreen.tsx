/*
 * Shows two rows, one for the language and one for the password, and runs the account request
 * behind the dialog each one opens. Each request has its own single-flight, whose busy flag keeps
 * the dialog from closing midway and whose error feeds the error boxes. A chosen language goes to
 * the server, then the user record is refreshed, and the promise handed back to the language
 * dialog tells it whether the choice was taken. A new password is checked on the device, sent,
 * copied into the saved sign-in and followed by a sign-out.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { updatePasswordRequest, updateSettingsRequest } from '../../api/auth';
import { textsOf } from '../../i18n';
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
import { useSingleFlight } from '../../ui/useSingleFlight';
import { PasswordField } from './AuthFields';
import { updateSavedPassword } from './authDeviceStore';
import { LanguageModal } from './LanguageModal';
import { passwordChangeProblem, shownLanguageCode } from './passwordChange';

/** The signed-in user's language (saved on the server first) and password. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const token = useAuthStore((state) => state.token);
  const userLang = useAuthStore((state) => state.user?.lang);
  const refreshCurrentUser = useAuthStore((state) => state.refreshCurrentUser);
  const logout = useAuthStore((state) => state.logout);
  // Falls back to an empty text when the record has no e-mail text, and updateSavedPassword
  // returns at once on that.
  const email = useAuthStore((state) => (typeof state.user?.email === 'string' ? state.user.email : ''));
  const deviceLanguage = useLocaleStore((state) => state.language);
  const showSuccess = useToastStore((state) => state.showSuccess);

  // The language's server step; its failure is the screen's error box.
  const languageFlight = useSingleFlight();
  const [languageOpen, setLanguageOpen] = useState(false);

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The password request; its failure, and a refused check, are the dialog's error box.
  const passwordFlight = useSingleFlight();
  // Shown on the page and, while the language dialog is open and idle, inside it too. Closing that
  // dialog does not clear it, so the page still shows the refusal until the row is pressed again.
  const screenError = languageFlight.error;
  const dialogError = passwordFlight.error;

  // Clears the error along with the fields, so a refusal from an earlier attempt does not greet
  // the user in a newly opened dialog.
  const resetPasswordForm = () => {
    setCurrent('');
    setNext('');
    setConfirmation('');
    passwordFlight.setError(null);
  };

  // Does not switch the device language itself. A resolved promise leaves that to the dialog, and
  // a rejected one tells it that the server did not take the choice.
  const onSelectLanguage = async (code: Language) => {
    if (!token) return;
    // The step returns true at its very end, so a truthy result means that every await inside it
    // succeeded.
    const saved = await languageFlight.run(async () => {
      // The chosen language's texts first: the message below is said in it, and a table that
      // cannot be had stops the change before the server hears of it.
      const inChosen = await textsOf(code);
      await updateSettingsRequest(token, { lang: code });
      // The row's code comes from the user record, so the record is fetched again after the server
      // has the new language.
      await refreshCurrentUser();
      showSuccess(inChosen('desktop.saved_success'));
      setLanguageOpen(false);
      return true;
    });
    // Refused: the dialog keeps the device's language and stays open.
    if (!saved) throw new Error('language_not_saved');
  };

  const closeLanguage = () => {
    // A close during the request is ignored, so its outcome still finds the dialog open.
    if (languageFlight.busy) return;
    setLanguageOpen(false);
  };

  const closePassword = () => {
    // Closing would also wipe the fields, and a refusal that arrived later would then have no form
    // to correct.
    if (passwordFlight.busy) return;
    setPasswordOpen(false);
    resetPasswordForm();
  };

  const onSavePassword = () => {
    if (!token || passwordFlight.busy) return;
    // The result is a text key, or something falsy when all is well. With 'pass777' as new
    // password and confirmation, the 8-character message is shown and no request goes out.
    const problem = passwordChangeProblem({ current, next, confirmation });
    if (problem) {
      // Placed in the flight's error so that a refused check and a server refusal share one error
      // box.
      passwordFlight.setError(t(problem));
      return;
    }
    // Not awaited, because a failure reaches the user through the flight's error.
    void passwordFlight.run(async () => {
      // A rejection here skips everything below: the dialog keeps its fields, the saved sign-in
      // keeps the old password and the user stays signed in.
      const reply = await updatePasswordRequest(token, {
        current_password: current,
        password: next,
        password_confirmation: confirmation,
      });
      // The || operator also replaces an empty server message, which ?? would show as a blank
      // toast.
      showSuccess(reply?.message || t('desktop.password_updated_success'));
      // A saved sign-in of this account signs in with the new password after the sign-out.
      await updateSavedPassword(email, next);
      setPasswordOpen(false);
      resetPasswordForm();
      // Comes last, once the saved sign-in is updated, the dialog is closed and the typed
      // passwords are gone from the state.
      await logout();
    });
  };

  return (
    <>
      <ScreenScroll>
        <Muted style={styles.desc}>{t('desktop.page_settings_desc')}</Muted>
        <ErrorBox message={screenError} />
        <Card>
          <Row
            title={t('desktop.change_language')}
            icon="language"
            right={<Text style={styles.code}>{shownLanguageCode(userLang, deviceLanguage)}</Text>}
            onPress={() => {
              // Drops the previous refusal before the dialog opens, since the dialog would
              // otherwise show it straight away.
              languageFlight.setError(null);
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
        error={languageOpen && !languageFlight.busy ? screenError : null}
      />

      <AppModal
        visible={passwordOpen}
        title={t('desktop.change_password_button')}
        onClose={closePassword}
        scrollable
        busy={passwordFlight.busy}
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
          label={t(passwordFlight.busy ? 'desktop.processing' : 'desktop.save')}
          onPress={onSavePassword}
          loading={passwordFlight.busy}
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
