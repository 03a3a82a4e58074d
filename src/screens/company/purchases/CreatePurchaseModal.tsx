/*
 * Collects the details of a new purchase and creates it as a draft on the server. Opening the
 * dialog loads vendors, accounts and warehouses together, and the form appears only once all three
 * have arrived. Edits go through set into one form object, from which the paying account and the
 * need for an exchange rate are worked out on each render. On submit, checkDraft tests the form,
 * draftBody turns it into the request, and the new number goes to onCreated. Closing resets the
 * form and makes any load still under way stale.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createPurchaseDraft, fetchPurchaseWarehouses } from '../../../api/company/purchases';
import type { CompanyAccount, Vendor, Warehouse } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { todayLocalYmd } from '../../../format/dates';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { Field } from '../../../ui/Field';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { idText } from '../sales/saleNumbers';
import {
  capitalAccount,
  checkDraft,
  createdPurchaseNumber,
  defaultAccountId,
  draftBody,
  emptyCreateForm,
  offeredAccounts,
  payingAccount,
  rateAsked,
  searchVendors,
  vendorLabel,
  type CreatePurchaseForm,
} from './createPurchaseLogic';
import { warehouseOptions } from './purchaseLogic';
import { joinApart } from '../../../format/bidi';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { fetchCompanyAccounts } from '../money/accountsLoader';

type Props = {
  visible: boolean;
  companyId: string;
  onClose: () => void;
  /** Gets the new purchase's number; the host closes the dialog and opens the purchase. */
  onCreated: (purchaseNumber: string) => void;
};

/** Starts a purchase: from whom, on which date, paid from which account, into which warehouse. */
export function CreatePurchaseModal({ visible, companyId, onClose, onCreated }: Props) {
  const { t } = useTranslation();
  const { row, textAlign } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  // The initialiser is a function, so today's date is worked out on the first render only; each
  // close then sets it afresh.
  const [form, setForm] = useState<CreatePurchaseForm>(() => emptyCreateForm(todayLocalYmd()));
  const [vendors, setVendors] = useState<Vendor[]>([]);
  // Holds only what offeredAccounts lets through, so the select, the rate question and checkDraft
  // all work from the same accounts.
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [loading, setLoading] = useState(false);
  // The vendors, accounts and warehouses did not load: the form is not offered over empty lists.
  const [loadFailed, setLoadFailed] = useState(false);
  // Retry raises this number. As a dependency of the loading effect, it runs the load again with
  // nothing else changed.
  const [attempt, setAttempt] = useState(0);
  // One place for load failures, refused forms and failed saves, so a later message replaces the
  // earlier one.
  const [message, setMessage] = useState<string | null>(null);
  const saving = useSingleFlight();
  // Names the current load. Opening takes 1, closing moves it to 2 and reopening to 3, so a late
  // reply to the first load finds 1 against 3 and is dropped. A ref is used because changing it
  // must not cause a render.
  const openSeq = useRef(0);

  useEffect(() => {
    if (!visible) {
      // Without this step a reply arriving after the close would still match and write into the
      // form that has just been reset.
      openSeq.current += 1;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a closed dialog starts afresh next time
      setForm(emptyCreateForm(todayLocalYmd()));
      setMessage(null);
      setLoading(false);
      setLoadFailed(false);
      return;
    }
    if (!token) return;
    // Also taken when the company, user, token or attempt changes while the dialog is open, which
    // makes the previous load stale.
    const seq = ++openSeq.current;
    setLoading(true);
    setLoadFailed(false);
    setMessage(null);
    // One failure rejects the whole set, so the form is never built from a partial load.
    Promise.all([
      useListsCacheStore.getState().fetchVendors(token, userKey, companyId),
      fetchCompanyAccounts(token, userKey, companyId),
      fetchPurchaseWarehouses(token, companyId),
    ])
      .then(([vendorList, accountList, warehouseList]) => {
        if (seq !== openSeq.current) return;
        const offered = offeredAccounts(accountList);
        setVendors(vendorList);
        setAccounts(offered);
        setWarehouses(warehouseList);
        // Uses the filtered list, so the preselected account is chosen from those offered. The
        // updater form keeps the rest of the form as it stands.
        setForm((f) => ({ ...f, accountId: defaultAccountId(offered) }));
      })
      .catch((failure: unknown) => {
        if (seq !== openSeq.current) return;
        setMessage(getApiErrorMessage(failure));
        setLoadFailed(true);
      })
      .finally(() => {
        // A stale load must not end the spinner of the newer one, so only the current load
        // switches it off.
        if (seq === openSeq.current) setLoading(false);
      });
  }, [visible, token, userKey, companyId, attempt]);

  // Merges into the latest form instead of the one captured at render, so two patches in a row do
  // not undo each other.
  const set = (patch: Partial<CreatePurchaseForm>) => setForm((f) => ({ ...f, ...patch }));
  const results = useMemo(() => searchVendors(vendors, form.vendorSearch), [vendors, form.vendorSearch]);
  const paying = payingAccount(accounts, form.accountId);
  const capital = capitalAccount(accounts);
  // Decides whether the rate field is drawn. The hint beneath it names the direction, from the
  // capital account's currency to the paying account's.
  const askRate = rateAsked(accounts, form.accountId);
  // An account with a blank name is labelled by its id, for example "#7", so no option is left
  // without a name.
  const accountOptions = accounts.map((a) => ({
    value: idText(a.id),
    label: joinApart([String(a.name ?? '').trim() || `#${idText(a.id)}`, localizeCurrency(a.currency, t)], ' · '),
  }));

  const submit = async () => {
    // Without a full set of lists there is nothing valid to check the form against, so nothing is
    // sent.
    if (!token || loading || loadFailed) return;
    // A refusal is a text key for the first thing to put right, shown through t(). The check runs
    // before the flight, so a refused form never makes the dialog busy.
    const refusal = checkDraft(form, accounts);
    if (refusal) {
      setMessage(t(refusal));
      return;
    }
    await saving.run(async () => {
      setMessage(null);
      try {
        const purchase = await createPurchaseDraft(token, companyId, draftBody(form, accounts));
        const number = createdPurchaseNumber(purchase);
        // Exactly one callback follows a successful create: onCreated when the reply gives a
        // number, otherwise the toast and onClose.
        if (number) {
          onCreated(number);
          return;
        }
        // Created, though the reply names no purchase to open: it is found in the list.
        useToastStore.getState().showSuccess(t('desktop.saved_success'));
        onClose();
      } catch (failure) {
        // The dialog stays open with everything typed still in place, so the user can correct it
        // or try again.
        setMessage(getApiErrorMessage(failure));
      }
    });
  };

  // Refuses to close while the draft is being created, so the outcome still reaches an open
  // dialog. Closing during the load is allowed.
  const close = () => {
    if (!saving.busy) onClose();
  };

  // Typing in the vendor search clears vendorId, so a vendor picked earlier cannot stay selected
  // behind a different name; picking a row sets both the id and the text. Unticking the transfer
  // clears the warehouse in the same way, so a hidden choice is not left in the form. The currency
  // field is read-only because it follows the chosen account, and shows a dash while there is
  // none.
  return (
    <AppModal
      visible={visible}
      title={t('desktop.create_purchase')}
      onClose={close}
      busy={saving.busy}
      error={message}
      scrollable
      testID="create-purchase-dialog"
    >
      {loading ? (
        <LoadingBlock />
      ) : loadFailed ? (
        <View style={[styles.buttons, { flexDirection: row }]}>
          <Button label={t('desktop.cancel')} variant="secondary" onPress={close} />
          <Button label={t('desktop.retry')} onPress={() => setAttempt((n) => n + 1)} testID="create-purchase-retry" />
        </View>
      ) : (
        <View>
          <CheckboxRow
            label={t('desktop.without_vendor')}
            checked={form.withoutVendor}
            onChange={(withoutVendor) => set({ withoutVendor })}
          />
          {!form.withoutVendor ? (
            <>
              <SearchField
                label={t('desktop.vendors')}
                placeholder={t('desktop.search_vendor_placeholder')}
                value={form.vendorSearch}
                onChangeText={(vendorSearch) => set({ vendorSearch, vendorId: '' })}
              />
              {form.vendorSearch.trim() ? (
                results.length === 0 ? (
                  <Text style={[styles.muted, { textAlign }]}>{t('desktop.no_matching_vendors')}</Text>
                ) : (
                  <View style={styles.results}>
                    {results.map((v) => (
                      <VendorRow
                        key={idText(v.id)}
                        vendor={v}
                        selected={idText(v.id) === form.vendorId}
                        onPick={(picked) => set({ vendorId: idText(picked.id), vendorSearch: vendorLabel(picked) })}
                        textAlign={textAlign}
                      />
                    ))}
                  </View>
                )
              ) : null}
            </>
          ) : null}
          <JalaliDatePicker
            label={t('desktop.purchase_date')}
            value={form.date}
            onChange={(date) => set({ date })}
            disabled={saving.busy}
            allowEmpty
          />
          <AppSelect
            label={t('desktop.company_account')}
            placeholder={t('desktop.select')}
            value={form.accountId}
            options={accountOptions}
            onChange={(accountId) => set({ accountId })}
          />
          <Field
            label={t('desktop.currency')}
            value={paying ? localizeCurrency(paying.currency, t) : '—'}
            editable={false}
          />
          {askRate ? (
            <>
              <Field
                label={t('desktop.exchange_rate')}
                value={form.rateText}
                onChangeText={(text) => set({ rateText: amountInputText(text) })}
                keyboardType="decimal-pad"
                ltr
                testID="create-purchase-rate"
              />
              <Text style={[styles.muted, { textAlign }]}>
                {t('desktop.exchange_rate_direction', {
                  from: localizeCurrency(capital?.currency, t),
                  to: localizeCurrency(paying?.currency, t),
                })}
              </Text>
            </>
          ) : null}
          <CheckboxRow
            label={t('desktop.transfer_to_warehouse')}
            checked={form.transfer}
            onChange={(transfer) => set({ transfer, warehouseId: transfer ? form.warehouseId : '' })}
          />
          {form.transfer ? (
            <AppSelect
              label={t('desktop.warehouse')}
              placeholder={t('desktop.select')}
              value={form.warehouseId}
              options={warehouseOptions(warehouses)}
              onChange={(warehouseId) => set({ warehouseId })}
            />
          ) : null}
          <View style={[styles.buttons, { flexDirection: row }]}>
            <Button label={t('desktop.cancel')} variant="secondary" onPress={close} disabled={saving.busy} />
            <Button
              label={t('desktop.continue')}
              onPress={() => void submit()}
              loading={saving.busy}
              disabled={saving.busy}
              testID="create-purchase-continue"
            />
          </View>
        </View>
      )}
    </AppModal>
  );
}

const VendorRow = memo(function VendorRow({
  vendor,
  selected,
  onPick,
  textAlign,
}: {
  vendor: Vendor;
  selected: boolean;
  onPick: (vendor: Vendor) => void;
  textAlign: 'left' | 'right';
}) {
  // A missing or blank phone becomes "", and the row then leaves out the separator along with the
  // number.
  const phone = String(vendor.phone ?? '').trim();
  return (
    <Pressable
      onPress={() => onPick(vendor)}
      style={({ pressed }) => [styles.result, selected ? styles.selected : null, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`create-purchase-vendor-${idText(vendor.id)}`}
    >
      <Text style={[styles.resultText, { textAlign }]}>
        {vendorLabel(vendor)}
        {phone ? ` · ${phone}` : ''}
      </Text>
    </Pressable>
  );
});

/**
 * In a vendor row pressed is applied after selected, so its background wins while a selected row
 * is held down.
 */
const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.sm },
  results: { borderWidth: 1, borderColor: colors.neutralBorder, borderRadius: 10, marginBottom: spacing.sm },
  result: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: colors.neutralBorder },
  selected: { backgroundColor: colors.brandSoft },
  pressed: { backgroundColor: colors.pressedBg },
  resultText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  buttons: { gap: 8, marginTop: spacing.md, justifyContent: 'flex-end' },
});
