// The account creation dialog's choices, confirmation lines and request body.
import type { AccountTemplate } from '../../../api/accounts';
import type { NewCompanyAccount } from '../../../api/company/accounts';
import { templateDisplayName } from '../../../format/displayNames';
import { localizeCurrency } from '../../../format/currency';
import type { SelectOption } from '../../../ui/AppSelect';
import { accountTypeKey, type Lookup } from './accountsLogic';

export type AccountKind = 'cash' | 'bank' | 'etc';

/**
 * Holds every choice as the controls give it, so `templateId` is the text of an id and not a
 * number.
 */
export type CreateAccountForm = {
  templateId: string;
  type: AccountKind;
  name: string;
  capital: boolean;
  sell: boolean;
};

/**
 * '' stands for no template chosen; the kind starts at cash and both flags start off.
 */
export const EMPTY_CREATE_FORM: CreateAccountForm = {
  templateId: '',
  type: 'cash',
  name: '',
  capital: false,
  sell: false,
};

/**
 * The id becomes text here, and `chosenTemplate` compares in the same form to find the template
 * again.
 */
export function templateOptions(templates: readonly AccountTemplate[], language: string, t: Lookup): SelectOption[] {
  return templates.map((tpl) => ({
    value: String(tpl.id),
    label: `${templateDisplayName(tpl, language)} - ${localizeCurrency(tpl.currency, t)}`,
  }));
}

export function typeOptions(t: Lookup): SelectOption[] {
  return (['cash', 'bank', 'etc'] as const).map((type) => ({ value: type, label: t(accountTypeKey(type)) }));
}

/**
 * Ids are compared as text: a numeric id 7 matches the chosen '7', where a strict comparison of
 * the raw values would not. An unknown id gives undefined, which `confirmationLines` accepts.
 */
export function chosenTemplate(templates: readonly AccountTemplate[], id: string): AccountTemplate | undefined {
  return templates.find((tpl) => String(tpl.id) === id);
}

/** The body sent to create the account: the name as typed, flags only where the switch is offered. */
export function createAccountPayload(
  form: CreateAccountForm,
  offered: { capital: boolean; sell: boolean },
): NewCompanyAccount {
  // A flag switched on earlier goes out as false once its switch is not offered: `form.capital`
  // true with `offered.capital` false gives false.
  return {
    account_template_id: form.templateId,
    type: form.type,
    name: form.name,
    set_as_capital: offered.capital && form.capital,
    set_as_sell: offered.sell && form.sell,
  };
}

/** The lines of the confirmation step, label key and value. */
export function confirmationLines(
  form: CreateAccountForm,
  template: AccountTemplate | undefined,
  language: string,
  t: Lookup,
): [string, string][] {
  // A name of blanks trims to '' and falls through to the template's name, then to the general
  // word for an account. The fallback is for display only, as the request body still carries
  // `form.name`.
  const shownName =
    form.name.trim() || (template ? templateDisplayName(template, language) : '') || t('desktop.account');
  return [
    ['desktop.name', shownName],
    ['desktop.currency', localizeCurrency(template?.currency, t)],
    ['desktop.account_type', t(accountTypeKey(form.type))],
    ['desktop.capital', t(form.capital ? 'desktop.yes' : 'desktop.no')],
    ['desktop.sell_account', t(form.sell ? 'desktop.yes' : 'desktop.no')],
  ];
}
