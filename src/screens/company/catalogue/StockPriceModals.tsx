// The item show screen's opening-stock and sale-price dialogs.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { addItemOpeningInventory, setItemSalePrice } from '../../../api/company/items';
import type { Id, Item, ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText, normalizeDigits } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { colors, fonts } from '../../../ui/theme';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import type { Lookup } from './useCatalogueContext';

/**
 * The part of an account these dialogs use. Name and currency may be missing; the option label
 * then falls back to the id, as in #12.
 */
type Account = { id: Id; name?: string; currency?: string };

type AddProps = {
  token: string;
  companyId: string;
  item: Item;
  capitalAccounts: Account[];
  t: Lookup;
  onClose: () => void;
  /**
   * Gets undefined when the reply carries no item, so the caller must be ready to load the item
   * itself.
   */
  onSaved: (item: Item | undefined) => void;
};

/** Records an item's opening inventory against a capital account. */
export function AddInventoryModal({ token, companyId, item, capitalAccounts, t, onClose, onSaved }: AddProps) {
  const { textAlign } = useDirection();
  // Quantity and cost stay text while typed and are sent as text, with their digits normalised on
  // saving; no arithmetic is done on them here.
  const [quantity, setQuantity] = useState('');
  const [unitCost, setUnitCost] = useState('');
  // The first account is chosen on mount, and a later change of the list does not move the choice.
  // With no accounts the id is '', which save refuses.
  const [accountId, setAccountId] = useState(capitalAccounts[0] ? String(capitalAccounts[0].id) : '');
  const [remark, setRemark] = useState('');
  // The same flight is handed to ResendRiskModal below, so the save and that dialog work on one
  // state.
  const flight = useCheckedWrite();
  // Ids are compared as strings because the select deals in string values. The result is used just
  // to show the currency line under the select.
  const account = capitalAccounts.find((a) => String(a.id) === accountId);

  // Checks that the fields are filled, sends the record, passes the result to the parent and then
  // closes. If the write throws, neither callback runs and the typed values remain.
  const save = () =>
    flight.run(async () => {
      // Trimming makes a field of spaces count as empty. The remark is optional and is sent as
      // null when blank.
      if (quantity.trim() === '' || unitCost.trim() === '' || accountId === '') {
        flight.setError(t('desktop.required_field'));
        return;
      }
      // Found on the server after a lost answer, the record comes without the item: it is read again.
      const reply = await checkedWrite(addItemOpeningInventory, token, companyId, item.id, {
        quantity: normalizeDigits(quantity),
        unit_cost: normalizeDigits(unitCost),
        capital_account_id: accountId,
        remark: remark === '' ? null : remark,
      });
      // The item goes to the parent before the dialog closes. A null item in the reply is turned
      // into undefined, so onSaved has one form of absence to deal with.
      onSaved((reply?.item as Item | undefined) ?? undefined);
      onClose();
    });

  return (
    <AppModal
      visible
      title={t('desktop.add_inventory')}
      onClose={onClose}
      busy={flight.busy}
      scrollable
      testID="add-inventory-modal"
    >
      <ErrorBox message={flight.error} />
      <Field
        label={t('desktop.quantity')}
        value={quantity}
        keyboardType="decimal-pad"
        onChangeText={(typed) => setQuantity(amountInputText(typed))}
        testID="add-inventory-quantity"
      />
      <Field
        label={t('desktop.unit_cost')}
        value={unitCost}
        keyboardType="decimal-pad"
        onChangeText={(typed) => setUnitCost(amountInputText(typed))}
        testID="add-inventory-cost"
      />
      <AppSelect
        label={t('desktop.capital_account')}
        value={accountId}
        placeholder={t('desktop.select')}
        options={capitalAccounts.map((a) => ({
          value: String(a.id),
          label: `${a.name || `#${String(a.id)}`} (${localizeCurrency(a.currency, t)})`,
        }))}
        onChange={setAccountId}
      />
      {account?.currency ? (
        <Text
          style={[styles.small, { textAlign }]}
        >{`${t('desktop.currency')}: ${localizeCurrency(account.currency, t)}`}</Text>
      ) : null}
      <Field label={t('desktop.remark')} value={remark} onChangeText={setRemark} />
      <FormActions>
        <Button label={t('desktop.cancel')} variant="secondary" disabled={flight.busy} onPress={onClose} />
        <Button
          label={flight.busy ? t('desktop.processing') : t('desktop.save')}
          loading={flight.busy}
          onPress={() => void save()}
          testID="add-inventory-save"
        />
      </FormActions>
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

type PriceProps = {
  token: string;
  companyId: string;
  item: Item;
  /**
   * Null, or an account without an id, locks the form: both fields and the save button are
   * disabled and a message takes the place of the account line.
   */
  sellAccount: Account | null;
  /**
   * Used to fill in the price field when the dialog mounts; it is not sent back or compared on
   * saving.
   */
  currentSalePrice: ServerRecord | null;
  t: Lookup;
  onClose: () => void;
  /**
   * Called when the reply holds a price record, and skipped otherwise.
   */
  onSaved: (price: ServerRecord) => void;
};

/** Sets the item's sale price, always in the sell account's currency. */
export function SetSalePriceModal({
  token,
  companyId,
  item,
  sellAccount,
  currentSalePrice,
  t,
  onClose,
  onSaved,
}: PriceProps) {
  const { textAlign } = useDirection();
  // Undefined both when there is no price record and when the record lacks the field.
  const current = currentSalePrice?.sale_price;
  // Tests for undefined and null rather than falsiness, so a price of 0 opens as '0' and not as an
  // empty field.
  const [price, setPrice] = useState(current === undefined || current === null ? '' : String(current));
  const [remark, setRemark] = useState('');
  const flight = useCheckedWrite();
  // The id is compared with undefined and null, so an id of 0 still counts as present. Save relies
  // on this flag before it reads sellAccount.id.
  const missing = !sellAccount || sellAccount.id === undefined || sellAccount.id === null;

  // Sends the price with the sell account's id; no currency goes along, since it follows from the
  // account. Unlike the stock dialog, a blank remark is left out of the request instead of being
  // sent as null.
  const save = () =>
    flight.run(async () => {
      // The save button is already disabled in this case; the check here also keeps the request
      // from being built without an account.
      if (missing) {
        flight.setError(t('desktop.sell_account_missing'));
        return;
      }
      // Just an empty or blank price is stopped here; the text '0' goes through.
      if (price.trim() === '') {
        flight.setError(t('desktop.required_field'));
        return;
      }
      // Found on the server after a lost answer, the item read again carries its price the same way.
      const reply = await checkedWrite(setItemSalePrice, token, companyId, item.id, {
        sale_price: normalizeDigits(price),
        sell_account_id: sellAccount.id,
        ...(remark !== '' ? { remark } : {}),
      });
      // The reply is loosely typed, so the price is passed on only if it is an object; the
      // truthiness test comes first because typeof null is also 'object'. Without a price the
      // dialog still closes, as the write itself has succeeded.
      if (reply?.salePrice && typeof reply.salePrice === 'object') onSaved(reply.salePrice as ServerRecord);
      onClose();
    });

  return (
    <AppModal
      visible
      title={t('desktop.set_sale_price')}
      onClose={onClose}
      busy={flight.busy}
      scrollable
      testID="sale-price-modal"
    >
      {sellAccount && !missing ? (
        <Text style={[styles.small, { textAlign }]}>
          {`${sellAccount.name ?? ''} · ${localizeCurrency(sellAccount.currency, t)}`}
        </Text>
      ) : (
        <ErrorBox message={t('desktop.sell_account_missing')} />
      )}
      <ErrorBox message={flight.error} />
      <Field
        label={t('desktop.sale_price_label')}
        value={price}
        editable={!missing}
        keyboardType="decimal-pad"
        onChangeText={(typed) => setPrice(amountInputText(typed))}
        testID="sale-price-input"
      />
      <Field label={t('desktop.remark')} value={remark} editable={!missing} onChangeText={setRemark} />
      <FormActions>
        <Button label={t('desktop.cancel')} variant="secondary" disabled={flight.busy} onPress={onClose} />
        <Button
          label={flight.busy ? t('desktop.processing') : t('desktop.save')}
          loading={flight.busy}
          disabled={missing}
          onPress={() => void save()}
          testID="sale-price-save"
        />
      </FormActions>
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: 8 },
});
