import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Field, type FieldProps } from '../../ui/Field';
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
