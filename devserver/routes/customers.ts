// The company's customers as the sale wizard reads and adds them, with their debts per currency.
import { addCustomer, customerDebts, customersOf, type DevCustomer } from '../books/parties';
import { defineRoutes, invalid, ok } from '../routing';
import type { DevState } from '../state';
import { companyRights, requireRights } from './moneyAccess';

function customerReply(state: DevState, c: DevCustomer) {
  return {
    id: c.id,
    customer_id: c.id,
    name: c.name,
    company_name: c.company_name,
    phone: c.phone,
    personality: c.personality,
    created_at: c.created_at,
    customerDebts: customerDebts(state, c.id).map((d) => ({ currency: d.currency, amount: d.amount })),
  };
}

export default defineRoutes({
  area: 'customers',
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/customers',
      handle(ctx) {
        companyRights(ctx);
        const list = customersOf(ctx.state, ctx.params.companyId).map((c) => customerReply(ctx.state, c));
        const fil = ctx.query.get('fil');
        const shown = fil === 'receivables' ? list.filter((c) => c.customerDebts.some((d) => d.amount > 0)) : list;
        return ok({ data: { customers: shown } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/customers',
      handle(ctx) {
        requireRights(ctx, 'canManageCustomers');
        const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
        if (!name) invalid({ name: ['The name field is required.'] });
        const customer = addCustomer(ctx.state, ctx.params.companyId, {
          name,
          company_name: typeof ctx.body.company_name === 'string' ? ctx.body.company_name : null,
          phone: typeof ctx.body.phone === 'string' ? ctx.body.phone : null,
          personality: typeof ctx.body.personality === 'string' ? ctx.body.personality : 'human',
        });
        return ok({ data: { customer: customerReply(ctx.state, customer) } }, 201);
      },
    },
  ],
});
