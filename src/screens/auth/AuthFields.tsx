import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { Field, type FieldProps } from '../../ui/Field';
import { colors, fonts } from '../../ui/theme';
import { PasswordEye } from './PasswordEye';

// What the account fields set themselves: text that reads left to right, untouched by
// capitalisation and autocorrection.
type FixedProps = 'ltr' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry' | 'rightSlot';

type EmailFieldProps = Omit<FieldProps, FixedProps | 'label' | 'keyboardType' | 'autoComplete'>;

/** The e-mail address field of the account forms. */
export function EmailField(props: EmailFieldProps) {
  const { t } = useTranslation();
  return (
    <Field
      label={t('auth.email')}
      ltr
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      {...props}
    />
  );
}

type PasswordFieldProps = Omit<FieldProps, FixedProps> & {
  // Left out, the field keeps its own choice and its own eye button. Given, the owner
  // decides; the eye shows only with `onToggleVisible`, so that a field can follow
  // another field's eye.
  visible?: boolean;
  onToggleVisible?: () => void;
};

/** A masked password field with the eye button that shows what was typed. */
export function PasswordField({ visible, onToggleVisible, ...props }: PasswordFieldProps) {
  const [ownVisible, setOwnVisible] = useState(false);
  const controlled = visible !== undefined;
  const shown = controlled ? visible : ownVisible;
  const toggle = controlled ? onToggleVisible : () => setOwnVisible((v) => !v);
  return (
    <Field
      ltr
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      rightSlot={toggle ? <PasswordEye visible={shown} onToggle={toggle} /> : undefined}
      {...props}
    />
  );
}

type NewPasswordFieldsProps = {
  password: string;
  onChangePassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  /** The return key of the confirmation. */
  onSubmit: () => void;
  /** The fields' test ids are `<prefix>-password` and `<prefix>-confirmation`. */
  testIDPrefix: string;
  editable?: boolean;
  textContentType?: FieldProps['textContentType'];
  /**
   * Given, one eye on the first field shows both, as the owner decides; left out, each field
   * has its own eye.
   */
  visible?: boolean;
  onToggleVisible?: () => void;
};

/** A new password and its confirmation; the return key leads from the first to the second. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const { t } = useTranslation();
  const confirmationRef = useRef<TextInput>(null);
  const shared = {
    autoComplete: 'new-password',
    textContentType: props.textContentType,
    editable: props.editable,
  } as const;
  return (
    <>
      <PasswordField
        label={t('auth.password_label')}
        value={props.password}
        onChangeText={props.onChangePassword}
        {...shared}
        testID={`${props.testIDPrefix}-password`}
        visible={props.visible}
        onToggleVisible={props.onToggleVisible}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <PasswordField
        ref={confirmationRef}
        label={t('auth.password_confirmation')}
        value={props.confirmation}
        onChangeText={props.onChangeConfirmation}
        {...shared}
        testID={`${props.testIDPrefix}-confirmation`}
        visible={props.visible}
        returnKeyType="go"
        onSubmitEditing={props.onSubmit}
      />
    </>
  );
}

/** "Already have an account? Sign in": the way back to the sign-in screen under a form. */
export function LoginLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.loginLink} testID={testID}>
      <Text style={styles.link}>{t('auth.already_registered')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loginLink: { alignSelf: 'center', paddingVertical: 12 },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark, textAlign: 'center' },
});
