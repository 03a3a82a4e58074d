// The money routes of one customer or vendor: the opening balance, a general payment and the
// deletion of a payment. The two kinds answer alike; only the customer's opening balance may
// be added to what is already there instead of replacing it.
import type { PartyKind } from '../books/parties';
import { ok, type RouteContext, type RouteDef } from '../routing';
import { requireRights } from './moneyAccess';
import { deletePayment, setPrevious, storePayment } from './partyLedger';

type Options = {
  kind: PartyKind;
  /** The party's own path, e.g. "/user/business/:companyId/vendors/:vendorId". */
  base: string;
  /** The right that opening balances and payments need. */
  manageRight: string;
  /** The party the path names; answers 404 when there is none. */
  find: (ctx: RouteContext<unknown>) => { id: number; name: string };
  /** Whether `mode: "add"` adds the amount to the opening balance. */
  addMode: boolean;
};

export function partyMoneyRoutes({ kind, base, manageRight, find, addMode }: Options): RouteDef[] {
  return [
    {
      method: 'POST',
      path: `${base}/previous-payables`,
      handle(ctx) {
        requireRights(ctx, manageRight);
        const party = find(ctx);
        setPrevious(ctx, kind, party.id, addMode && ctx.body.mode === 'add' ? 'add' : 'set');
        return ok({ message: 'Saved.' });
      },
    },
    {
      method: 'POST',
      path: `${base}/general-payment`,
      handle(ctx) {
        requireRights(ctx, manageRight);
        const party = find(ctx);
        storePayment(ctx, kind, party.id, party.name);
        return ok({ message: 'Saved.' }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/payments/:paymentId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        deletePayment(ctx, kind, find(ctx).id, ctx.params.paymentId);
        return ok({ message: 'Deleted.' });
      },
    },
  ];
}
