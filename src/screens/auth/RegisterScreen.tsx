/*
 * Renders the registration form and runs its three requests: looking up the inviter, sending the
 * e-mail code and creating the account. The field values live in local state, while the loading
 * flag, the error and the two account actions come from the auth store. An inviter's reference
 * from the route is sent along only once the lookup has confirmed it. A code send may start a
 * cooldown that blocks the next one, and a submit goes through the form checks before anything
 * reaches the server. Sending and submitting each have their own single-flight guard, so neither
 * runs twice at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { fetchReferrer } from '../../api/auth';
import { useDirection } from '../../i18n/direction';
import type { AuthStackParamList } from '../../navigation/routes';
import { useAuthStore } from '../../stores/useAuthStore';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { SuccessBox } from '../../ui/SuccessBox';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { EmailField, LoginLink, NewPasswordFields } from './AuthFields';
import { AuthLayout } from './AuthLayout';
import { CodeDigits } from './CodeDigits';
import { personName } from '../personName';
import { cooldownFromReply, registerFormError, registerPayload } from './registerForm';
import { useCodeCooldown } from './useCodeCooldown';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;
/**
 * The fields are unknown because the lookup reply is only checked for being an object; personName
 * turns them into the text that is shown.
 */
type Inviter = { name?: unknown; lastname?: unknown };

/** Creates an account with an e-mailed six-digit code, optionally for an inviter. */
export default function RegisterScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Store state, not local: while it is true the form fields, the code digits and the send button
  // are locked.
  const isLoading = useAuthStore((state) => state.isLoading);
  const storeError = useAuthStore((state) => state.error);
  const clearError = useAuthStore((state) => state.clearError);
  const sendRegisterEmailCode = useAuthStore((state) => state.sendRegisterEmailCode);
  const register = useAuthStore((state) => state.register);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Holds a problem found by the local checks. It takes precedence over the store's error in the
  // error box, so it has to be reset before a submit for a server error to become visible.
  const [formError, setFormError] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // Kept apart from the route's reference: it is filled only when the lookup succeeds, so an
  // unconfirmed reference never reaches the payload.
  const [referralId, setReferralId] = useState('');
  const [inviter, setInviter] = useState<Inviter | null>(null);
  const cooldown = useCodeCooldown();
  // Failures of both show as the store's error, which the store actions set.
  const sendFlight = useSingleFlight();
  // Separate from the send guard, so a code still being sent does not stop a submit.
  const submitFlight = useSingleFlight();
  const sending = sendFlight.busy;
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  // A sign-in error left by another signed-out screen does not belong here; the screen
  // under this one in the stack is shown again without mounting anew.
  useFocusEffect(
    useCallback(() => {
      clearError();
    }, [clearError]),
  );

  // Route params are not trusted to be strings: a missing or non-string value becomes '', and '
  // 100001 ' becomes '100001'.
  const ref = typeof route.params?.ref === 'string' ? route.params.ref.trim() : '';
  useEffect(() => {
    if (!ref) return undefined;
    // Belongs to this run of the effect alone. The cleanup sets it to false when the reference
    // changes or the screen unmounts, so a late answer to A1 can't overwrite the inviter found for
    // B2.
    let current = true;
    fetchReferrer(ref).then(
      (reply) => {
        if (!current) return;
        // A reply without a record confirms no inviter: treated like a failed lookup.
        const found = reply !== null && typeof reply === 'object';
        // The inviter and referralId are set together in each branch, so the name on screen and
        // the reference that is sent belong to the same lookup.
        setInviter(found ? (reply as Inviter) : null);
        setReferralId(found ? ref : '');
      },
      () => {
        if (!current) return;
        setInviter(null);
        setReferralId('');
      },
    );
    return () => {
      current = false;
    };
  }, [ref]);

  const onSendEmailCode = () => {
    const address = email.trim();
    // Comes before the blank check, so a press during the wait or a running send changes nothing,
    // not even the status text.
    if (cooldown.seconds > 0 || sendFlight.busy) return;
    if (!address) {
      setStatus(t('desktop.enter_email_first'));
      return;
    }
    void sendFlight.run(async () => {
      setStatus(null);
      // Removes the reason of an earlier failure, which would otherwise stand beside the new
      // result.
      clearError();
      try {
        const reply = await sendRegisterEmailCode(address);
        // A reply without a wait yields the default of 100 seconds and an explicit 0 yields none,
        // in which case the button is free again at once.
        const seconds = cooldownFromReply(reply);
        if (seconds > 0) cooldown.start(seconds);
        // A missing, non-string or empty message falls back to the translated text.
        const message = reply && typeof reply.message === 'string' ? reply.message : '';
        setStatus(message || t('desktop.email_code_sent'));
      } catch {
        // The cooldown is not started here, so the user can try again straight away.
        setStatus(t('desktop.email_code_send_failed'));
      }
    });
  };

  // Runs from the submit button and from Enter in the confirmation field, so it guards itself
  // instead of relying on the button's loading state.
  const onSubmit = () => {
    if (submitFlight.busy) return;
    clearError();
    setFormError(null);
    // The checks and the payload read the same object, so what is sent is exactly what was
    // checked, even if a field changes meanwhile.
    const form = { firstName, lastName, email, code, password, confirmation, referralId };
    const problem = registerFormError(form, (key) => t(key));
    // A problem ends the submit before the flight starts; register is not called.
    if (problem) {
      setFormError(problem);
      return;
    }
    void submitFlight.run(async () => {
      try {
        await register(registerPayload(form));
      } catch {
        // The store's error shows in the error box; the form keeps its values.
      }
    });
  };

  const textDir = { textAlign, writingDirection } as const;
  // A running send takes precedence over the countdown. With 30 seconds left the parts join to
  // 'Resend after 30 seconds' in English.
  const sendLabel = sending
    ? t('desktop.sending_code')
    : cooldown.seconds > 0
      ? `${t('desktop.resend_after')} ${cooldown.seconds} ${t('desktop.seconds_short')}`
      : t('desktop.send_code');
  // Also computed while there is no inviter; the block below decides whether it is shown.
  const shownInviter = personName(inviter);

  return (
    <AuthLayout
      badge={t('desktop.join_melvoro')}
      title={t('desktop.register_heading')}
      subtitle={t('desktop.register_subtitle_long')}
      tobraskNote="register"
      testID="register-screen"
    >
      <ErrorBox message={formError ?? storeError} />
      <SuccessBox message={status} />

      {inviter ? (
        <View style={styles.inviter} testID="register-inviter">
          <View style={[styles.inviterHead, { flexDirection: row }]}>
            <Ionicons name="people" size={18} color={colors.brandDark} />
            <Text style={[styles.inviterLabel, textDir]}>{t('auth.inviter_label')}</Text>
          </View>
          <Text style={[styles.inviterName, textDir]}>{shownInviter}</Text>
        </View>
      ) : null}

      <View style={[styles.names, { flexDirection: row }]}>
        <View style={styles.half}>
          <Field
            label={t('auth.first_name')}
            value={firstName}
            onChangeText={setFirstName}
            autoComplete="given-name"
            textContentType="givenName"
            editable={!isLoading}
            testID="register-first-name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastNameRef.current?.focus()}
          />
        </View>
        <View style={styles.half}>
          <Field
            ref={lastNameRef}
            label={t('auth.last_name')}
            value={lastName}
            onChangeText={setLastName}
            autoComplete="family-name"
            textContentType="familyName"
            editable={!isLoading}
            testID="register-last-name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        </View>
      </View>

      <EmailField
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        textContentType="emailAddress"
        editable={!isLoading}
        testID="register-email"
      />
      <Button
        label={sendLabel}
        variant="secondary"
        onPress={onSendEmailCode}
        loading={sending}
        disabled={isLoading || cooldown.seconds > 0}
        testID="register-send-code"
        style={styles.sendCode}
      />

      <CodeDigits label={t('desktop.email_verification_code')} value={code} onChange={setCode} disabled={isLoading} />

      <NewPasswordFields
        password={password}
        onChangePassword={setPassword}
        confirmation={confirmation}
        onChangeConfirmation={setConfirmation}
        onSubmit={onSubmit}
        testIDPrefix="register"
        editable={!isLoading}
        textContentType="newPassword"
      />

      <Text style={[styles.terms, textDir]}>
        {`${t('auth.accept_terms')} `}
        <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Terms')}>
          {t('desktop.terms')}
        </Text>
        {' - '}
        <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Policies')}>
          {t('desktop.policies')}
        </Text>
      </Text>

      <Button label={t('auth.register_button_full')} onPress={onSubmit} loading={isLoading} testID="register-submit" />
      <LoginLink onPress={() => navigation.navigate('Login')} testID="register-login-link" />
    </AuthLayout>
  );
}

/**
 * The two name fields each take flex 1 and so share the row equally, whichever way the row runs.
 */
const styles = StyleSheet.create({
  inviter: {
    backgroundColor: colors.brandWash,
    borderColor: colors.brandWashBorder,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: 12,
    marginBottom: spacing.sm,
    gap: 4,
  },
  inviterHead: { alignItems: 'center', gap: 6 },
  inviterLabel: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  inviterName: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  names: { gap: 10 },
  half: { flex: 1 },
  sendCode: { marginTop: 0, marginBottom: spacing.md },
  terms: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, lineHeight: 21, marginBottom: 4 },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
});
