// The company's vendors beyond their list: the statement, the form, opening payables,
// payments (or prepayments taken back) and their deletion.
import { addVendor, findVendor, type DevVendor } from '../books/parties';
import { defineRoutes, invalid, notFound, ok, type RouteContext } from '../routing';
import { companyRights, requireRights } from './moneyAccess';
import { debtsOf, statementLists, vendorPurchases } from './partyLedger';
import { partyMoneyRoutes } from './partyMoneyRoutes';

/**
 * The same vendor shape answers creation, the statement and the update. Debts are looked up on
 * each call and not stored on the vendor, and optional texts that are unset go out as null.
 */
export function vendorReply(ctx: RouteContext<unknown>, v: DevVendor) {
  return {
    id: v.id,
    name: v.name,
    company_name: v.company_name,
    phone: v.phone,
    email: v.email ?? null,
    address: v.address ?? null,
    remark: v.remark ?? null,
    created_at: v.created_at,
    vendorDebts: debtsOf(ctx, 'vendor', v.id),
  };
}

/**
 * Also handed to the shared money routes as their lookup, so an unknown vendor gets the same
 * answer there.
 */
function theVendor(ctx: RouteContext<unknown>): DevVendor {
  const vendor = findVendor(ctx.state, ctx.params.companyId, ctx.params.vendorId);
  if (!vendor) notFound('Vendor not found.');
  return vendor;
}

/** The typed fields; a field that is not sent is left as it was. */
function readFields(ctx: RouteContext<unknown>) {
  // The name is required on update too, and one made of spaces counts as missing.
  const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  if (!name) invalid({ name: ['The name field is required.'] });
  const fields: { name: string; phone?: string; email?: string; address?: string } = { name };
  // Only text is copied. An empty string is kept and so clears a field, while null or a missing
  // key adds nothing to the result and leaves the stored value in place.
  for (const key of ['phone', 'email', 'address'] as const) {
    if (typeof ctx.body[key] === 'string') fields[key] = ctx.body[key] as string;
  }
  return fields;
}

export default defineRoutes({
  area: 'parties',
  routes: [
    {
      method: 'POST',
      path: '/user/business/:companyId/vendors',
      handle(ctx) {
        requireRights(ctx, 'canManageVendors');
        // The fields are read before the vendor is added, so a refused name creates nothing.
        const vendor = addVendor(ctx.state, ctx.params.companyId, readFields(ctx));
        return ok({ data: { vendor: vendorReply(ctx, vendor) } }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/vendors/:vendorId',
      handle(ctx) {
        // Viewing needs access to the company but no special right. The rights are kept because
        // the reply tells the client which actions to offer; a flag that is absent goes out as
        // false.
        const rights = companyRights(ctx);
        const vendor = theVendor(ctx);
        const lists = statementLists(ctx, 'vendor', vendor.id);
        return ok({
          data: {
            vendor: vendorReply(ctx, vendor),
            vendorDebts: lists.debts,
            vendorDebtRecords: lists.records,
            vendorPayments: lists.payments,
            vendorPurchases: vendorPurchases(ctx, vendor.id),
            permissions: {
              canManageVendors: rights.canManageVendors === true,
              canDeleteRecords: rights.canDeleteRecords === true,
            },
          },
        });
      },
    },
    {
      method: 'PUT',
      path: '/user/business/:companyId/vendors/:vendorId',
      handle(ctx) {
        requireRights(ctx, 'canManageVendors');
        const vendor = theVendor(ctx);
        // Merges just the keys that were sent into the vendor, so an update with a name alone
        // keeps phone, email and address.
        Object.assign(vendor, readFields(ctx));
        return ok({ data: { vendor: vendorReply(ctx, vendor) } });
      },
    },
    ...partyMoneyRoutes({
      kind: 'vendor',
      base: '/user/business/:companyId/vendors/:vendorId',
      manageRight: 'canManageVendors',
      find: theVendor,
      addMode: false,
    }),
  ],
});
