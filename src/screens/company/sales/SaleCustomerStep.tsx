/*
 * Draws the sale's first step from props alone and keeps no state of its own: each choice goes up
 * through a callback and comes back as a new value. Picking an account also sets the bill's
 * currency, and the rate field appears only when the parent supplies an exchange pair. Next step
 * merely calls onNext; the parent decides whether to go on and returns a refusal if not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyAccount, Customer } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { colors, fonts, spacing } from '../../../ui/theme';
import { tradeStyles } from '../trade/tradeStyles';
import type { ExchangePair } from './wizardLogic';
import { joinApart } from '../../../format/bidi';

type Props = {
  customers: Customer[];
  accounts: CompanyAccount[];
  /**
   * Ids travel as strings, to match the select's option values; an id given as a number would not
   * equal its option.
   */
  customerId: string;
  onCustomerId: (id: string) => void;
  accountId: string;
  onAccountId: (id: string) => void;
  withoutCustomer: boolean;
  onWithoutCustomer: (on: boolean) => void;
  saleDate: string;
  onSaleDate: (ymd: string) => void;
  /**
   * Null when no rate is to be asked for; the field and the hint about its direction are then both
   * left out.
   */
  pair: ExchangePair | null;
  /**
   * The rate as typed text, not a number, so that a half-typed value such as "1." can stay in the
   * field.
   */
  rateText: string;
  onRateText: (text: string) => void;
  canAddCustomer: boolean;
  onAddCustomer: () => void;
  busy: boolean;
  /** Why "Next step" did not go on, shown beside it. */
  refusal: string | null;
  onNext: () => void;
};

/** The first step of the sale: customer or none, the account and its currency, the date and the rate. */
export function SaleCustomerStep(props: Props) {
  const { t } = useTranslation();
  const { row, textAlign } = useDirection();
  const customerOptions = useMemo(
    () =>
      props.customers.map((c) => {
        // Takes id, or customer_id where id is null or missing. A record with only customer_id 7
        // and no name gets the value "7" and the label "#7"; an empty name falls back to the
        // number as well.
        const id = String(c.id ?? c.customer_id ?? '');
        return { value: id, label: c.name || `#${id}` };
      }),
    [props.customers],
  );
  // Each label joins the account's name, or # and its id, with its currency, since this one select
  // decides both. The sell account is marked whether its flag comes as true or as 1. The
  // translator is a dependency, so the labels follow a change of language.
  const accountOptions = useMemo(
    () =>
      props.accounts.map((a) => ({
        value: String(a.id),
        label: `${joinApart([a.name || `#${a.id}`, localizeCurrency(a.currency, t)], ' · ')}${
          a.is_sell_account === true || a.is_sell_account === 1 ? ` (${t('desktop.sell_account')})` : ''
        }`,
      })),
    [props.accounts, t],
  );

  // Ticking "without customer" hides the picker but does not clear customerId here, so the parent
  // has to go by withoutCustomer and not by an empty id. Typed rate text passes through
  // amountInputText before it goes up, so the parent gets the converted text and not the raw
  // keystrokes. While busy, the date is locked and the button shows its loading state.
  return (
    <View style={tradeStyles.panel} testID="sale-customer-step">
      <Text style={[tradeStyles.panelTitle, { textAlign }]}>{t('desktop.sale_step_customer')}</Text>
      <CheckboxRow
        label={t('desktop.without_customer')}
        checked={props.withoutCustomer}
        onChange={props.onWithoutCustomer}
      />
      {!props.withoutCustomer ? (
        <View style={[styles.customerRow, { flexDirection: row }]}>
          <View style={styles.grow}>
            <AppSelect
              label={t('desktop.customers')}
              value={props.customerId}
              options={customerOptions}
              onChange={props.onCustomerId}
              placeholder={t('desktop.select')}
              searchable
            />
          </View>
          {props.canAddCustomer ? (
            <Pressable
              onPress={props.onAddCustomer}
              style={styles.add}
              accessibilityRole="button"
              accessibilityLabel={t('desktop.add_customer')}
              testID="sale-add-customer"
            >
              <Ionicons name="add" size={22} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <JalaliDatePicker
        label={t('desktop.sale_date')}
        value={props.saleDate}
        onChange={props.onSaleDate}
        disabled={props.busy}
      />
      <AppSelect
        label={t('desktop.sale_bill_currency')}
        value={props.accountId}
        options={accountOptions}
        onChange={props.onAccountId}
        placeholder={t('desktop.select')}
      />
      {props.pair ? (
        <>
          <Field
            label={t('desktop.exchange_rate')}
            value={props.rateText}
            onChangeText={(typed) => props.onRateText(amountInputText(typed))}
            keyboardType="decimal-pad"
            ltr
            testID="sale-rate"
          />
          <Text style={[styles.hint, { textAlign }]}>
            {t('desktop.exchange_rate_direction', {
              from: localizeCurrency(props.pair.from_currency, t),
              to: localizeCurrency(props.pair.to_currency, t),
            })}
          </Text>
        </>
      ) : null}
      <ErrorBox message={props.refusal} />
      <Button
        label={t('desktop.next_step')}
        onPress={props.onNext}
        loading={props.busy}
        fullWidth
        testID="sale-next-step"
      />
    </View>
  );
}

/**
 * The customer row aligns its children at the bottom, so the margin under the add button is what
 * lifts it from the row's lower edge; grow gives the select the remaining width.
 */
const styles = StyleSheet.create({
  customerRow: { alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  add: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.sm },
});
