/*
 * Holds the form for resetting a forgotten password and runs its two requests: one asks for a
 * code, the other sends the code with the new password. Both go through the same single-flight
 * runner, so they share one busy flag and one error, and neither can start while the other runs. A
 * successful reset empties the secret fields, updates the saved sign-in and then opens the sign-in
 * screen with the server's message.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { requestPasswordResetCode, resetPasswordWithCode } from '../../api/auth';
import type { AuthStackParamList } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { SuccessBox } from '../../ui/SuccessBox';
import { spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { EmailField, LoginLink, NewPasswordFields } from './AuthFields';
import { AuthLayout } from './AuthLayout';
import { CodeDigits } from './CodeDigits';
import { updateSavedPassword } from './authDeviceStore';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/**
 * Reads a usable message from a reply of unknown shape. A missing reply, a non-object, a message
 * that is not a string and an empty one all give null. For example, { message: 'Done.' } gives
 * 'Done.' and {} gives null.
 */
const messageOf = (reply: unknown): string | null => {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
};

/** Sets a new password with a code the server e-mails; the server makes every check. */
export default function ForgotPasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  // Holds the reply to the last successful send. A failed request does not touch it, so it can
  // show together with the error box.
  const [success, setSuccess] = useState<string | null>(null);
  // One request at a time, either of the two; its failure is the error box.
  const { busy, error, run } = useSingleFlight();

  const onSendCode = () =>
    run(async () => {
      const reply = await requestPasswordResetCode(email);
      // A reply without a message sets null, which also removes the message of an earlier send.
      setSuccess(messageOf(reply));
    });

  const onReset = () =>
    run(async () => {
      // A rejection here skips everything below, so after a refused reset the fields keep their
      // text for another try.
      const reply = await resetPasswordWithCode({
        email,
        email_verification_code: code,
        password,
        password_confirmation: confirmation,
      });
      // The used code and the new password leave the form, so going back to it shows them no more.
      setCode('');
      // This changes the state for the next render only. The password constant of this call still
      // holds the typed text, which the saved sign-in needs below.
      setPassword('');
      setConfirmation('');
      setVisible(false);
      // A saved sign-in of this e-mail signs in with the new password from now on.
      await updateSavedPassword(email, password);
      const status = messageOf(reply);
      // Push puts a new sign-in screen on top and leaves this one mounted beneath it, which is why
      // its fields had to be emptied by hand.
      navigation.push('Login', status ? { status } : undefined);
    });

  return (
    <AuthLayout
      badge={t('desktop.forgot_password')}
      title={t('desktop.reset_password_heading')}
      subtitle={t('desktop.forgot_password_subtitle')}
      testID="forgot-password-screen"
    >
      <ErrorBox message={error} />
      <SuccessBox message={success} />
      <EmailField value={email} onChangeText={setEmail} testID="reset-email" />
      <Button
        label={t('desktop.send_code')}
        variant="secondary"
        onPress={() => void onSendCode()}
        loading={busy}
        testID="reset-send-code"
        style={styles.sendCode}
      />
      <CodeDigits label={t('desktop.email_verification_code')} value={code} onChange={setCode} disabled={busy} />
      {/* One eye shows both. */}
      <NewPasswordFields
        password={password}
        onChangePassword={setPassword}
        confirmation={confirmation}
        onChangeConfirmation={setConfirmation}
        onSubmit={() => void onReset()}
        testIDPrefix="reset"
        visible={visible}
        onToggleVisible={() => setVisible((v) => !v)}
      />
      <Button
        label={t('desktop.reset_password_heading')}
        onPress={() => void onReset()}
        loading={busy}
        testID="reset-submit"
      />
      <LoginLink onPress={() => navigation.navigate('Login')} testID="reset-login-link" />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  sendCode: { marginTop: 0, marginBottom: spacing.md },
});
