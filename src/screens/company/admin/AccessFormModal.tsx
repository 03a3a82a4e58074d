/*
 * Draws one dialog that serves both granting a role and changing one, and keeps no state of its
 * own. The values come in as props and each edit goes back through a callback, so the parent
 * decides what a lookup or a save does. The e-mail part appears only when asked for; the role and
 * password fields are there in both uses. While the parent reports a running request, the buttons
 * and closing are blocked.
 */
import { View } from 'react-native';

import type { RoleOption } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { roleDescriptionOf, roleSelectOptions, type Lookup } from './adminLogic';
import { csStyles } from './settingsStyles';
import { CsMuted } from './settingsWidgets';

/**
 * Null hides the result block under the search button; a missing name or e-mail is shown as blank
 * text beside the dash.
 */
export type LookedUpUser = { name?: string; email?: string } | null;

type Props = {
  t: Lookup;
  open: boolean;
  title: string;
  busy: boolean;
  error: string | null;
  email: string;
  roleCode: string;
  password: string;
  roleOptions: RoleOption[];
  lookedUp: LookedUpUser;
  /**
   * Drawn only inside the looked-up user's block, so it stays invisible while that user is null.
   */
  hint: string;
  selectedName?: string;
  showEmail: boolean;
  onClose: () => void;
  onEmail: (v: string) => void;
  onRole: (v: string) => void;
  onPassword: (v: string) => void;
  onLookup: () => void;
  onSubmit: () => void;
};

/** The grant and change dialogs: the user, the role and the owner's password. */
export function AccessFormModal(p: Props) {
  const { t } = p;
  const { row } = useDirection();
  // Undefined when the held code is empty or not among the options, which is why its description
  // is read with optional chaining below.
  const chosen = p.roleOptions.find((o) => o.code === p.roleCode);
  const description = p.roleCode ? roleDescriptionOf(p.roleCode, t, chosen?.description) : '';
  // Shared by the dialog's own close and the Cancel button, so that neither can dismiss the form
  // before a running request has reported its result.
  const close = () => {
    if (!p.busy) p.onClose();
  };
  return (
    <AppModal visible={p.open} title={p.title} onClose={close} busy={p.busy} error={p.error} testID="access-form">
      <View style={{ gap: 10 }}>
        {p.selectedName ? <CsMuted>{p.selectedName}</CsMuted> : null}
        {p.showEmail ? (
          <>
            <Field
              label={t('desktop.email')}
              value={p.email}
              onChangeText={p.onEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              ltr
              testID="access-email"
            />
            <Button
              label={t('desktop.search')}
              variant="secondary"
              loading={p.busy}
              disabled={p.busy}
              onPress={p.onLookup}
              testID="access-lookup"
            />
            {p.lookedUp ? (
              <View testID="access-looked-up">
                <CsMuted>{`${p.lookedUp.name ?? ''} — ${p.lookedUp.email ?? ''}`}</CsMuted>
                {p.hint ? <CsMuted>{p.hint}</CsMuted> : null}
              </View>
            ) : null}
          </>
        ) : null}
        <AppSelect
          label={t('desktop.role')}
          value={p.roleCode}
          options={roleSelectOptions(p.roleOptions, t)}
          onChange={p.onRole}
          searchable={false}
        />
        {description ? <CsMuted>{description}</CsMuted> : null}
        <Field
          label={t('desktop.owner_password')}
          value={p.password}
          onChangeText={p.onPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          ltr
          testID="access-password"
        />
        <View style={[csStyles.actions, { flexDirection: row }]}>
          <Button label={t('desktop.cancel')} variant="secondary" size="sm" disabled={p.busy} onPress={close} />
          <Button
            label={t('desktop.save')}
            size="sm"
            loading={p.busy}
            disabled={p.busy}
            onPress={p.onSubmit}
            testID="access-save"
          />
        </View>
      </View>
    </AppModal>
  );
}
