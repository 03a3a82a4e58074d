// The rules of the three purchase forms: the item line, the payment step and the creation dialog.
import type { CompanyAccount, PurchaseInvoice, Vendor } from '../../../api/company/types';
import { amountInputText, normalizeDigits } from '../../../format/digits';
import {
  checkDraft,
  createdPurchaseNumber,
  defaultAccountId,
  draftBody,
  emptyCreateForm,
  offeredAccounts,
  rateAsked,
  searchVendors,
} from './createPurchaseLogic';
import {
  EMPTY_ITEM_FORM,
  buildPurchaseLine,
  checkPurchaseLine,
  findPurchaseBarcode,
  formLineTotal,
  searchPurchaseItems,
  startingPrice,
  type PurchaseCatalogItem,
} from './purchaseItemLogic';
import { partialAllowed, partialRefusal, paymentAmountText, purchasePaymentFigures } from './purchasePaymentLogic';

/**
 * Phone prices of 0 and '' both stand for no price, and its type is capitalised because the
 * digital check compares in lower case. The 40 Spice rows take ids 100 to 139, more than the
 * search limit of 15.
 */
const catalog: PurchaseCatalogItem[] = [
  { id: 1, name: 'Sugar', code: '123', price_afn: 70, price_usd: 1 },
  { id: 2, name: 'Phone', code: 'PH-1', serial_number: 'SN-9', type: 'Digital', price_afn: 0, price_usd: '' },
  ...Array.from({ length: 40 }, (_, n) => ({ id: 100 + n, name: `Spice ${n}`, code: `SP-${n}` })),
];

describe('the purchase item line', () => {
  // The two inputs look alike but use different code points, Persian and Arabic-Indic digits. The
  // lookup compares codes exactly, so without normalizing neither would match '123'.
  it.each([
    ['۱۲۳', '123'],
    ['١٢٣', '123'],
  ])('a typed barcode %s reads %s and finds the item by its code', (typed, code) => {
    expect(normalizeDigits(typed)).toBe(code);
    expect(findPurchaseBarcode(catalog, normalizeDigits(typed))?.id).toBe(1);
  });

  // SN-9 is found through the serial number. The other two miss because letter case counts here
  // and a partial code is not enough, unlike in the search.
  it.each([
    ['SN-9', 2],
    ['ph-1', undefined],
    ['PH', undefined],
  ])('the exact lookup of %s finds %p', (code, id) => {
    expect(findPurchaseBarcode(catalog, code)?.id).toBe(id);
  });

  it('the search ignores case, matches any part, and lists the first 15 in order', () => {
    // All 40 Spice rows match, but the loop stops at the fifteenth, so ids 100 to 114 come back.
    const found = searchPurchaseItems(catalog, 'spice');
    expect(found).toHaveLength(15);
    expect(found[0].id).toBe(100);
    expect(searchPurchaseItems(catalog, 'sn-9').map((i) => i.id)).toEqual([2]);
  });

  // A price of 0 or '' starts the field blank, not at "0", so the user has to type one before the
  // line passes its check.
  it.each([
    ['afn', catalog[0], '70'],
    ['usd', catalog[0], '1'],
    ['afn', catalog[1], ''],
    ['usd', catalog[1], ''],
  ])('a picked row in a %s purchase starts at %#', (currency, item, price) => {
    expect(startingPrice(item, currency)).toBe(price);
  });

  // The rows follow the order of the checks: item, quantity, price, serial. A quantity below 1 is
  // refused but 1.5 passes, so fractions are allowed above one. A serial of blanks counts as
  // missing, and two Phones pass with no serial at all.
  it.each([
    [{ ...EMPTY_ITEM_FORM }, undefined, 'desktop.item_required'],
    [{ ...EMPTY_ITEM_FORM, itemId: '1', quantity: '0.5', price: '5' }, catalog[0], 'desktop.quantity_required'],
    [{ ...EMPTY_ITEM_FORM, itemId: '1', quantity: '1.5', price: '' }, catalog[0], 'desktop.price_required'],
    [
      { ...EMPTY_ITEM_FORM, itemId: '2', quantity: '1', price: '5', serial: ' ' },
      catalog[1],
      'desktop.serial_required',
    ],
    [{ ...EMPTY_ITEM_FORM, itemId: '2', quantity: '2', price: '5' }, catalog[1], null],
    [{ ...EMPTY_ITEM_FORM, itemId: '1', quantity: '1.5', price: '5' }, catalog[0], null],
  ])('checks %j', (form, item, refusal) => {
    expect(checkPurchaseLine(form, item)).toBe(refusal);
  });

  it('sends the serial only for a digital item bought singly', () => {
    const form = { itemId: '2', quantity: '1', price: '5', serial: 'SN-1' };
    expect(buildPurchaseLine(form, catalog[1])).toEqual({
      item_id: '2',
      quantity: '1',
      purchase_price: '5',
      serial_number: 'SN-1',
    });
    // The form still holds SN-1 after the quantity changes to 2, so the builder has to leave the
    // key out itself.
    expect(buildPurchaseLine({ ...form, quantity: '2' }, catalog[1])).not.toHaveProperty('serial_number');
  });

  // The Persian decimal mark becomes a point and the Persian thousands mark is dropped. A Latin
  // comma is kept as typed, so 72,5 is refused and never turns into 725.
  it.each([
    ['۱۲٫۵', '12.5', null],
    ['۱٬۲۰۰', '1200', null],
    ['72,5', '72,5', 'desktop.price_required'],
    ['-5', '-5', 'desktop.price_required'],
  ])('a typed price %s is kept as %s and checked: %p', (typed, kept, refusal) => {
    expect(amountInputText(typed)).toBe(kept);
    expect(checkPurchaseLine({ itemId: '1', quantity: '2', price: kept, serial: '' }, catalog[0])).toBe(refusal);
  });

  it('shows the line total rounded, never a float artefact', () => {
    // 3 * 0.1 gives 0.30000000000000004 in floating point; rounding to cents brings it back to
    // 0.3. A quantity that is not a number makes the total 0 instead of NaN.
    expect(formLineTotal({ ...EMPTY_ITEM_FORM, quantity: '3', price: '0.1' })).toBe(0.3);
    expect(formLineTotal({ ...EMPTY_ITEM_FORM, quantity: 'x', price: '2' })).toBe(0);
  });
});

describe('the purchase payment step', () => {
  const withVendor = purchasePaymentFigures({ total_price: 100, vendor_id: 351 });
  // The two functions answer separately: an empty field keeps the button off yet shows no message.
  // Paying exactly what remains is allowed, since the limit is inclusive. Unreadable text such as
  // 1,5 counts as 0 for the button, while the refusal still tells it apart from a typed 0.
  it.each([
    ['100', true, null],
    ['100.01', false, 'desktop.paid_amount_not_exceed'],
    ['0', false, 'desktop.paid_amount_positive'],
    ['', false, null],
    ['25', true, null],
    ['1,5', false, 'desktop.invalid_amount'],
    ['-5', false, 'desktop.invalid_amount'],
  ])('a partial payment of %p with 100 remaining is allowed: %p, else says %p', (typed, allowed, why) => {
    expect(partialAllowed(typed, withVendor)).toBe(allowed);
    expect(partialRefusal(typed, withVendor)).toBe(why);
  });

  it('a purchase without vendor, or with nothing due, offers no partial payment', () => {
    expect(purchasePaymentFigures({ total_price: 900, vendor_id: null }).withoutVendor).toBe(true);
    // With a total of 0 nothing remains, so even a vendor purchase with a positive amount is
    // turned down.
    expect(partialAllowed('5', purchasePaymentFigures({ total_price: 0, vendor_id: 1 }))).toBe(false);
    expect(paymentAmountText(234.5)).toBe('234.50');
    expect(purchasePaymentFigures({ total_price: 900, payment: { amount: 250 } }).remaining).toBe(650);
  });
});

describe('the purchase creation dialog', () => {
  // Only a status of false removes an account; a status of 0 stays on offer, which is why 103 is
  // kept and 104 is not.
  const accounts = offeredAccounts([
    { id: 101, name: 'Cash', currency: 'AFN', is_capital: true },
    { id: 102, name: 'Dollars', currency: 'USD' },
    { id: 103, name: 'Bank', currency: 'AFN', status: 0 },
    { id: 104, name: 'Old', currency: 'USD', status: false },
  ] as CompanyAccount[]);
  // A valid base: account 101 is the capital one and needs no rate. The cases below patch single
  // fields of it.
  const form = { ...emptyCreateForm('2025-12-26'), vendorId: '351', accountId: '101' };

  it('offers every account but those switched off, the capital one first chosen', () => {
    expect(accounts.map((a) => a.id)).toEqual([101, 102, 103]);
    expect(defaultAccountId(accounts)).toBe('101');
    // Slicing off 101 leaves no capital account, so the first one left becomes the default, and no
    // rate is asked for it.
    expect(defaultAccountId(accounts.slice(1))).toBe('102');
    expect(rateAsked(accounts, '101')).toBe(false);
    // Another account in the capital's own currency still needs a rate.
    expect(rateAsked(accounts, '103')).toBe(true);
    expect(rateAsked(accounts.slice(1), '102')).toBe(false);
  });

  // Each patch breaks the valid base in one place. The second row shows that withoutVendor lifts
  // the vendor check, so the empty account is what gets reported.
  it.each([
    [{ vendorId: '' }, 'desktop.vendor_required'],
    [{ vendorId: '', withoutVendor: true, accountId: '' }, 'desktop.required_field'],
    [{ accountId: '102', rateText: '0' }, 'desktop.exchange_rate_required'],
    [{ accountId: '102', rateText: 'abc' }, 'desktop.exchange_rate_required'],
    [{ transfer: true }, 'desktop.warehouse_required'],
    [{ accountId: '102', rateText: '72.5' }, null],
  ])('checks %j first', (patch, refusal) => {
    expect(checkDraft({ ...form, ...patch }, accounts)).toBe(refusal);
  });

  it('sends what the form holds, and nothing it left behind', () => {
    // vendorId still holds 351 here, yet it must not be sent once withoutVendor is set. An empty
    // date goes out as null. toEqual treats an undefined key as absent, so either form of leaving
    // a field out passes.
    expect(draftBody({ ...form, withoutVendor: true, date: '' }, accounts)).toEqual({
      without_vendor: true,
      company_account_id: '101',
      transfer_to_warehouse: false,
      purchase_date: null,
    });
    expect(
      draftBody({ ...form, accountId: '102', rateText: '72.5', transfer: true, warehouseId: '2' }, accounts),
    ).toEqual({
      without_vendor: false,
      vendor_id: '351',
      company_account_id: '102',
      exchange_rate: '72.5',
      transfer_to_warehouse: true,
      company_warehouse_id: '2',
      purchase_date: '2025-12-26',
    });
  });

  it('finds vendors by name, phone or id, at most 12', () => {
    // Ids run from 500 to 529 and phones from 07000 to 070029, so 07005 fits only the sixth
    // vendor's phone and 529 only the last one's id.
    const vendors = Array.from({ length: 30 }, (_, n) => ({ id: 500 + n, name: `Vendor ${n}`, phone: `0700${n}` }));
    expect(searchVendors(vendors as Vendor[], 'vendor')).toHaveLength(12);
    expect(searchVendors(vendors as Vendor[], '07005').map((v) => v.id)).toEqual([505]);
    expect(searchVendors(vendors as Vendor[], '529').map((v) => v.id)).toEqual([529]);
  });

  // An empty number falls back to the id like a missing one; null means there is nothing to open.
  it.each([
    ['the number', { id: 9, purchase_number: 'P-0004' }, 'P-0004'],
    ['the id without a number', { id: 9 }, '9'],
    ['the id beside an empty number', { id: 9, purchase_number: '' }, '9'],
    ['nothing without either', {}, null],
    ['nothing without a purchase', undefined, null],
  ])('a new purchase opens by %s', (_name, purchase, opened) => {
    expect(createdPurchaseNumber(purchase as PurchaseInvoice | undefined)).toBe(opened);
  });
});
