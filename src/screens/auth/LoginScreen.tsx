/*
 * Signs the user in from a typed form or from a list of accounts saved on the device, showing one
 * of the two at a time. On each focus it clears the shared sign-in error and reads the saved list
 * again; until the first read ends only a spinner shows. Both ways of signing in go through one
 * single-flight runner and the store's login, whose message appears in the error box. After a
 * success the account may be put into the saved list, which is kept both as state for drawing and
 * as a ref for handlers that finish later.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useDirection } from '../../i18n/direction';
import type { AuthStackParamList } from '../../navigation/routes';
import { useAuthStore } from '../../stores/useAuthStore';
import { Button } from '../../ui/Button';
import { CheckboxRow } from '../../ui/CheckboxRow';
import { ErrorBox } from '../../ui/ErrorBox';
import { SuccessBox } from '../../ui/SuccessBox';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { EmailField, PasswordField } from './AuthFields';
import { AuthLayout } from './AuthLayout';
import {
  persistSavedLogin,
  readSavedLogins,
  withoutSavedLogin,
  writeSavedLogins,
  type SavedLogin,
} from './authDeviceStore';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** Sign-in with e-mail and password, or with one tap on a saved account. */
export default function LoginScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // The row of the password's label runs mirrored in Persian and Pashto: its end is then at the left.
  const labelEnd = row === 'row-reverse' ? styles.atLeft : styles.atRight;
  // Loading and error live in the store, not here, so an error set by another signed-out screen is
  // visible here until it is cleared.
  const isLoading = useAuthStore((state) => state.isLoading);
  const error = useAuthStore((state) => state.error);
  const login = useAuthStore((state) => state.login);
  const clearError = useAuthStore((state) => state.clearError);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept here: the choice outlives the form while the saved accounts are shown instead.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // This choice and the next one are read after a successful sign-in, and either of them is enough
  // to save the account.
  const [rememberMe, setRememberMe] = useState(false);
  const [saveOnDevice, setSaveOnDevice] = useState(true);
  const [saved, setSaved] = useState<SavedLogin[]>([]);
  // Chooses between the form and the saved list. The starting value is not seen, because the
  // spinner covers the screen until the first read has set it.
  const [formShown, setFormShown] = useState(true);
  // The address of the saved account being signed in, or null when none is. It drives the spinner
  // and the dimming in the list and blocks removal and switching meanwhile.
  const [quickEmail, setQuickEmail] = useState<string | null>(null);
  // Taken from the route once, at mount. Parameters are checked at run time, so an empty string or
  // a value such as 42 gives null and no success box.
  const [status, setStatus] = useState<string | null>(() => {
    const given = route.params?.status;
    return typeof given === 'string' && given !== '' ? given : null;
  });
  const [listRead, setListRead] = useState(false);
  // One sign-in at a time, whichever way it was started; its failure shows as the store's error.
  const signIn = useSingleFlight();
  // The current list for code that runs after an await. A handler started in an earlier render
  // would otherwise see the list of that render and could write back an entry that has since
  // changed.
  const savedRef = useRef<SavedLogin[]>([]);
  const passwordRef = useRef<TextInput>(null);

  // The ref and the state must change together, so every new list goes through here.
  const showSaved = (list: SavedLogin[]) => {
    savedRef.current = list;
    setSaved(list);
  };

  // A sign-in error left by another signed-out screen does not belong here; the screen
  // under this one in the stack is shown again without mounting anew.
  useFocusEffect(
    useCallback(() => {
      // An effect without a focus hook would run at mount only and miss the return from another
      // screen.
      clearError();
    }, [clearError]),
  );

  // Read again whenever the screen shows: a password reset or change on another screen may have
  // given a saved sign-in its new password meanwhile. The first read also picks the mode.
  const firstRead = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. If the screen loses focus before the read ends, the late list
      // is dropped, so it cannot overwrite a newer one.
      let alive = true;
      void readSavedLogins().then((list) => {
        if (!alive) return;
        showSaved(list);
        // The first list picks the view: two accounts show the list, none shows the form. Later
        // reads keep the view the user left, except that an empty list forces the form, since
        // there is nothing else to show.
        if (firstRead.current || list.length === 0) setFormShown(list.length === 0);
        // Set only once a read has been used, so a first read that was cut off leaves the choice
        // of view to the next one.
        firstRead.current = false;
        setListRead(true);
      });
      // Runs when the screen loses focus as well as when it unmounts.
      return () => {
        alive = false;
      };
    }, []),
  );

  // Called after login has resolved, from both ways of signing in. The screen takes the new list
  // at once and does not wait for the write.
  const handlePersistSavedLogin = (address: string, secret: string) => {
    // Starts from the ref, because the login awaited before this call may have outlasted the
    // render that started it.
    const next = persistSavedLogin(savedRef.current, address, secret);
    showSaved(next);
    // The sign-in has succeeded; a failed write only loses the shortcut.
    writeSavedLogins(next).catch(() => undefined);
  };

  const onSubmit = () =>
    signIn.run(async () => {
      // An old error and the message from a password reset would be out of place beside a new
      // attempt, so both go before the request.
      clearError();
      setStatus(null);
      try {
        // Only the address is trimmed; its capitals stay. The password is sent exactly as typed,
        // since spaces can be part of it: ' pass word ' goes out with both outer spaces.
        await login({ email: email.trim(), password });
      } catch {
        // The store's error shows in the error box; the fields keep their text.
        return;
      }
      // Reached only after a successful login, as the catch above returns, so a wrong password is
      // never saved here.
      if (saveOnDevice || rememberMe) handlePersistSavedLogin(email, password);
    });

  // Signs in with the stored pair and leaves the form's fields alone.
  const onUseSavedEmail = (entry: SavedLogin) => {
    // An entry may have been stored as an address without a password; a tap on it does nothing.
    if (!entry.password) return;
    void signIn.run(async () => {
      // Set inside the runner, so a tap that is ignored because another sign-in is running cannot
      // move the spinner to a different card.
      setQuickEmail(entry.email);
      setFormShown(false);
      clearError();
      try {
        await login({ email: entry.email, password: entry.password });
        // Saving the same pair again moves the account to the top of the list: using c in the list
        // b, c gives c, b.
        handlePersistSavedLogin(entry.email, entry.password);
      } catch {
        // Opens the form under the store's error so that the user can type the right password. The
        // saved entry stays in the list.
        setFormShown(true);
      } finally {
        // Runs after success and failure alike; otherwise the cards would stay dimmed and the
        // switch link locked.
        setQuickEmail(null);
      }
    });
  };

  const removeSavedEmail = (address: string) => {
    // While a saved account signs in the list must hold still, as that sign-in will save into it
    // when it succeeds.
    if (quickEmail) return;
    const next = withoutSavedLogin(savedRef.current, address);
    showSaved(next);
    // An empty list has no view of its own, and the switch link disappears with it, so without
    // this line neither the list nor the form would show.
    if (next.length === 0) setFormShown(true);
    writeSavedLogins(next).catch(() => undefined);
  };

  // Waiting for the first read keeps the form from flashing up before the saved accounts replace
  // it. Later reads happen with the screen in view, because listRead never goes back to false.
  if (!listRead) {
    return (
      <View style={styles.reading} testID="login-reading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  const textDir = { textAlign, writingDirection } as const;
  // Follows the store's loading flag and locks the form. The list is locked by quickEmail instead,
  // which also tells which card is running.
  const busy = isLoading;

  return (
    <AuthLayout
      badge={t('desktop.welcome_back')}
      title={t('desktop.login_heading')}
      tobraskNote="login"
      testID="login-screen"
    >
      <SuccessBox message={status} />
      <ErrorBox message={error} />

      {saved.length > 0 && !formShown ? (
        <View style={styles.savedBlock} testID="saved-accounts">
          <View style={[styles.savedHead, { flexDirection: row }]}>
            <View style={styles.savedHeadTexts}>
              <Text style={[styles.savedTitle, textDir]}>{t('desktop.saved_accounts')}</Text>
              <Text style={[styles.savedHint, textDir]}>{t('desktop.saved_accounts_hint')}</Text>
            </View>
            <View style={styles.quickPill}>
              <Text style={styles.quickPillText}>{t('desktop.saved_accounts_quick')}</Text>
            </View>
          </View>
          {saved.map((entry, index) => {
            // Compared by address, so if an address is stored twice both of its cards show the
            // spinner.
            const running = quickEmail === entry.email;
            // Every card but the running one is dimmed and cannot be pressed. With no quick
            // sign-in running, none is.
            const dimmed = quickEmail !== null && !running;
            return (
              // A list written elsewhere may hold an e-mail twice; the position keeps the keys apart.
              <View key={`${index}-${entry.email}`} style={[styles.savedCard, dimmed ? styles.dimmed : null]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={entry.email}
                  testID={`saved-login-${entry.email}`}
                  disabled={dimmed}
                  onPress={() => onUseSavedEmail(entry)}
                  style={styles.savedMain}
                >
                  <View style={styles.avatar}>
                    {running ? (
                      <ActivityIndicator size="small" color={colors.brand} />
                    ) : (
                      <Ionicons name="person" size={18} color={colors.brandDark} />
                    )}
                  </View>
                  <Text style={styles.savedEmail} numberOfLines={1}>
                    {entry.email}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('desktop.remove_saved_account')}
                  testID={`remove-saved-login-${entry.email}`}
                  disabled={quickEmail !== null}
                  onPress={() => removeSavedEmail(entry.email)}
                  hitSlop={8}
                  style={styles.remove}
                >
                  <Ionicons name="trash-outline" size={18} color={colors.danger} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}

      {formShown ? (
        <View testID="login-form">
          <EmailField
            value={email}
            onChangeText={setEmail}
            textContentType="username"
            editable={!busy}
            testID="login-email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <View>
            <PasswordField
              ref={passwordRef}
              label={t('auth.password_label')}
              value={password}
              onChangeText={setPassword}
              autoComplete="password"
              textContentType="password"
              visible={passwordVisible}
              onToggleVisible={() => setPasswordVisible((v) => !v)}
              editable={!busy}
              testID="login-password"
              returnKeyType="go"
              onSubmitEditing={() => void onSubmit()}
            />
            {/* Drawn at the end of the password's label row, but after the field in the page, so
                the Tab key goes from the e-mail straight to the password. */}
            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('ForgotPassword')}
              style={[styles.forgot, labelEnd]}
              testID="forgot-password-link"
            >
              <Text style={styles.link}>{t('auth.forgot_password_link')}</Text>
            </Pressable>
          </View>
          <View style={styles.options}>
            <View style={[styles.optionsHead, { flexDirection: row }]}>
              <Ionicons name="time-outline" size={16} color={colors.brandDark} />
              <Text style={[styles.optionsTitle, textDir]}>{t('desktop.remember_section')}</Text>
            </View>
            <CheckboxRow label={t('auth.remember_me')} checked={rememberMe} onChange={setRememberMe} disabled={busy} />
            <CheckboxRow
              label={t('desktop.save_account_on_device')}
              checked={saveOnDevice}
              onChange={setSaveOnDevice}
              disabled={busy}
            />
          </View>
          <Button label={t('auth.login_button')} onPress={() => void onSubmit()} loading={busy} testID="login-submit" />
          <Button
            label={t('auth.register_button')}
            variant="secondary"
            onPress={() => navigation.navigate('Register')}
            disabled={busy}
            testID="login-register"
          />
        </View>
      ) : null}

      {saved.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setFormShown((shown) => !shown)}
          disabled={quickEmail !== null}
          style={styles.switch}
          testID="login-switch"
        >
          <Text style={[styles.link, styles.switchText]}>
            {t(formShown ? 'desktop.show_saved_accounts' : 'desktop.use_another_account')}
          </Text>
        </Pressable>
      ) : null}
    </AuthLayout>
  );
}

/**
 * The forgot link is placed absolutely at the top of the view that wraps the password field, so it
 * sits level with the label, and atLeft or atRight picks the side. Moving it out of that view
 * would tie it to another parent and shift it away from the label.
 */
const styles = StyleSheet.create({
  reading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  savedBlock: { gap: 8, marginBottom: spacing.sm },
  savedHead: { alignItems: 'center', gap: 8 },
  savedHeadTexts: { flex: 1 },
  savedTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  savedHint: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  quickPill: { backgroundColor: colors.brandSoft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  quickPillText: { fontFamily: fonts.semiBold, fontSize: 11, color: colors.brandDark },
  savedCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: 10,
  },
  dimmed: { opacity: 0.45 },
  // E-mail addresses read left to right in every language.
  savedMain: { flex: 1, flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 10, paddingVertical: 10 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savedEmail: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  remove: { padding: 8 },
  options: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: 12,
    marginBottom: spacing.sm,
    backgroundColor: colors.surfaceMuted,
  },
  optionsHead: { alignItems: 'center', gap: 6, marginBottom: 2 },
  optionsTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  forgot: { position: 'absolute', top: 0 },
  atLeft: { left: 0 },
  atRight: { right: 0 },
  switch: { alignSelf: 'center', paddingVertical: 10, marginTop: 4 },
  switchText: { textAlign: 'center' },
});
