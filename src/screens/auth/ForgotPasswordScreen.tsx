import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { requestPasswordResetCode, resetPasswordWithCode } from '../../api/auth';
import type { AuthStackParamList } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { SuccessBox } from '../../ui/SuccessBox';
import { colors, fonts, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { EmailField, PasswordField } from './AuthFields';
import { AuthLayout } from './AuthLayout';
import { CodeDigits } from './CodeDigits';
import { updateSavedPassword } from './authDeviceStore';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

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
  const [success, setSuccess] = useState<string | null>(null);
  // One request at a time, either of the two; its failure is the error box.
  const { busy, error, run } = useSingleFlight();
  const confirmationRef = useRef<TextInput>(null);

  const onSendCode = () =>
    run(async () => {
      const reply = await requestPasswordResetCode(email);
      setSuccess(messageOf(reply));
    });

  const onReset = () =>
    run(async () => {
      const reply = await resetPasswordWithCode({
        email,
        email_verification_code: code,
        password,
        password_confirmation: confirmation,
      });
      // The used code and the new password leave the form, so going back to it shows them no more.
      setCode('');
      setPassword('');
      setConfirmation('');
      setVisible(false);
      // A saved sign-in of this e-mail signs in with the new password from now on.
      await updateSavedPassword(email, password);
      const status = messageOf(reply);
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
      <PasswordField
        label={t('auth.password_label')}
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        testID="reset-password"
        visible={visible}
        onToggleVisible={() => setVisible((v) => !v)}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      {/* Follows the eye of the field above. */}
      <PasswordField
        ref={confirmationRef}
        label={t('auth.password_confirmation')}
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete="new-password"
        testID="reset-confirmation"
        visible={visible}
        returnKeyType="go"
        onSubmitEditing={() => void onReset()}
      />
      <Button
        label={t('desktop.reset_password_heading')}
        onPress={() => void onReset()}
        loading={busy}
        testID="reset-submit"
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('Login')}
        style={styles.loginLink}
        testID="reset-login-link"
      >
        <Text style={styles.link}>{t('auth.already_registered')}</Text>
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  sendCode: { marginTop: 0, marginBottom: spacing.md },
  loginLink: { alignSelf: 'center', paddingVertical: 12 },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark, textAlign: 'center' },
});
