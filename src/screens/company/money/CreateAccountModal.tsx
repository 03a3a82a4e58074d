/*
 * Collects the details of a new company account in one step and asks for confirmation in a second
 * before anything is sent. A single form object lives across both steps, so going back keeps what
 * was entered. The payload is built from that form only at submission and handed to the host's
 * onSubmit, run through a checked-write object that supplies the busy flag and the error to the
 * modal. A failed submission returns the user to the first step.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { AccountTemplate } from '../../../api/accounts';
import type { NewCompanyAccount } from '../../../api/company/accounts';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import type { Lookup } from './accountsLogic';
import {
  EMPTY_CREATE_FORM,
  chosenTemplate,
  confirmationLines,
  createAccountPayload,
  templateOptions,
  typeOptions,
  type AccountKind,
  type CreateAccountForm,
} from './createAccountLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  open: boolean;
  onClose: () => void;
  templates: AccountTemplate[];
  /**
   * Tells that the company already has an account in this role; the matching checkbox is then not
   * offered. hasSell works the same way.
   */
  hasCapital: boolean;
  hasSell: boolean;
  locale: string;
  /**
   * Must reject when the creation fails. The rejection is what sets the failed flag in submit and
   * sends the user back to step one; a promise that resolves counts as success.
   */
  onSubmit: (payload: NewCompanyAccount) => Promise<void>;
};

/**
 * Two steps: choose template, type, name and roles; then review and create. The host mounts it
 * only while open, so every opening starts empty.
 */
export function CreateAccountModal({ open, onClose, templates, hasCapital, hasSell, locale, onSubmit }: Props) {
  const { t } = useTranslation();
  const lookup = t as Lookup;
  const { textAlign, writingDirection } = useDirection();
  const [step, setStep] = useState<1 | 2>(1);
  const [form, setForm] = useState<CreateAccountForm>(EMPTY_CREATE_FORM);
  // One object shared by the modal, the buttons and ResendRiskModal, so they all reflect the same
  // write.
  const flight = useCheckedWrite();
  const { setError } = flight;

  // Decides which role checkboxes are drawn and is also passed to createAccountPayload, so the
  // form and the payload work from the same flags.
  const offered = { capital: !hasCapital, sell: !hasSell };
  // Rebuilt only when the templates, the locale or the translator change, so typing a name does
  // not recompute the choices.
  const options = useMemo(() => templateOptions(templates, locale, lookup), [templates, locale, lookup]);
  // Looked up from the id on each render, so the form stores just the id and the review step uses
  // the current template list.
  const template = chosenTemplate(templates, form.templateId);
  // Merges a partial change into the latest form, so two changes in the same tick both survive:
  // setting the name and then capital keeps both fields.
  const change = (patch: Partial<CreateAccountForm>) => setForm((f) => ({ ...f, ...patch }));
  const align = { textAlign, writingDirection } as const;

  const onContinue = () => {
    // The continue button is disabled for the same condition, so this is a second guard. Only the
    // template is required here; an empty name does not stop the user.
    if (!form.templateId) {
      setError(t('desktop.required_field'));
      return;
    }
    // Removes a message left from a missing template or a failed attempt, so the review step does
    // not open with an old error.
    setError(null);
    setStep(2);
  };

  const submit = async () => {
    // Records the outcome for the code after run. The flag is set inside the callback, so submit
    // does not depend on how run itself reports a failure.
    let failed = false;
    await flight.run(async () => {
      try {
        await onSubmit(createAccountPayload(form, offered));
      } catch (failure) {
        failed = true;
        // Thrown again so that flight also learns of the failure; swallowing it here would make
        // the write look successful to it.
        throw failure;
      }
    });
    // The fields can be changed only in step one, so a failure leads back there with the form
    // intact. On success the step is left alone.
    if (failed) setStep(1);
  };

  // Back is disabled while the write is running, so the form cannot be edited under a request
  // already sent. The warning about locked accounts appears in the review when either role is
  // ticked.
  return (
    <AppModal
      visible={open}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      scrollable
      title={step === 1 ? t('desktop.create_account') : t('desktop.confirm_create_account_title')}
    >
      {step === 1 ? (
        <View>
          <View style={s.hintBox}>
            <Text style={[s.muted, align]}>{t('desktop.create_account_permanent_note')}</Text>
            <Text style={[s.muted, align]}>{t('desktop.create_account_capital_sell_note')}</Text>
          </View>
          <AppSelect
            label={t('desktop.currency')}
            placeholder={t('desktop.select')}
            value={form.templateId}
            options={options}
            onChange={(templateId) => change({ templateId })}
          />
          <AppSelect
            label={t('desktop.account_type')}
            value={form.type}
            options={typeOptions(lookup)}
            onChange={(type) => change({ type: type as AccountKind })}
            searchable={false}
          />
          <Field
            label={t('desktop.name')}
            value={form.name}
            onChangeText={(name) => change({ name })}
            testID="account-name"
          />
          {offered.capital ? (
            <CheckboxRow
              label={t('desktop.set_as_capital')}
              checked={form.capital}
              onChange={(capital) => change({ capital })}
            />
          ) : null}
          {offered.sell ? (
            <CheckboxRow label={t('desktop.set_as_sell')} checked={form.sell} onChange={(sell) => change({ sell })} />
          ) : null}
          <FormActions style={s.buttons}>
            <Button label={t('desktop.close')} variant="secondary" onPress={onClose} style={s.grow} />
            <Button
              label={t('desktop.continue')}
              onPress={onContinue}
              disabled={!form.templateId}
              style={s.grow}
              testID="account-continue"
            />
          </FormActions>
        </View>
      ) : (
        <View>
          <View style={s.recordBox}>
            <Text style={[s.warnInline, align]}>{t('desktop.create_account_confirm_warn')}</Text>
            {confirmationLines(form, template, locale, lookup).map(([key, value]) => (
              <Text key={key} style={[s.body, align]}>
                <Text style={s.bold}>{t(key)}</Text>: {value}
              </Text>
            ))}
            <Text style={[s.muted, align]}>{t('desktop.create_account_capital_sell_note')}</Text>
            {form.capital || form.sell ? (
              <Text style={[s.warnInline, align]}>{t('desktop.note_account_locked')}</Text>
            ) : null}
          </View>
          <FormActions style={s.buttons}>
            <Button
              label={t('desktop.back')}
              variant="secondary"
              onPress={() => setStep(1)}
              disabled={flight.busy}
              style={s.grow}
            />
            <Button
              label={flight.busy ? t('desktop.processing') : t('desktop.confirm_create_account')}
              onPress={() => void submit()}
              loading={flight.busy}
              style={s.grow}
              testID="account-create-confirm"
            />
          </FormActions>
        </View>
      )}
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
