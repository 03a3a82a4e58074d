// The company's customers: the list with receivables per account, the statement, the form,
// opening balances, general payments and their deletion.
import { addCustomer, customersOf, findCustomer, type DevCustomer } from '../books/parties';
import { defineRoutes, invalid, notFound, ok, type RouteContext } from '../routing';
import { companyRights, requireRights } from './moneyAccess';
import { customerInvoices, debtsOf, statementLists } from './partyLedger';
import { partyMoneyRoutes } from './partyMoneyRoutes';

/**
 * Gives null for a missing or non-string value. A string passes through untrimmed, so an empty one
 * stays empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Debts are worked out through debtsOf when the reply is built, so a record changed just before
 * shows its current figures. A record without a status counts as active.
 */
function customerReply(ctx: RouteContext<unknown>, c: DevCustomer) {
  return {
    id: c.id,
    customer_id: c.id,
    name: c.name,
    company_name: c.company_name,
    phone: c.phone,
    email: c.email ?? null,
    address: c.address ?? null,
    personality: c.personality,
    status: c.status ?? true,
    created_at: c.created_at,
    customerDebts: debtsOf(ctx, 'customer', c.id),
  };
}

/**
 * The lookup takes the company from the path as well as the customer. notFound does not return,
 * which is why callers can use the result without a null check.
 */
function theCustomer(ctx: RouteContext<unknown>): DevCustomer {
  const customer = findCustomer(ctx.state, ctx.params.companyId, ctx.params.customerId);
  if (!customer) notFound('Customer not found.');
  return customer;
}

/**
 * A name of spaces alone is refused, because it is trimmed before the test. Any personality other
 * than 'company' is stored as 'human'.
 */
function readFields(ctx: RouteContext<unknown>) {
  const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  if (!name) invalid({ name: ['The name field is required.'] });
  return {
    name,
    company_name: text(ctx.body.company_name),
    phone: text(ctx.body.phone),
    email: text(ctx.body.email),
    address: text(ctx.body.address),
    personality: ctx.body.personality === 'company' ? 'company' : 'human',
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
        const list = customersOf(ctx.state, ctx.params.companyId).map((c) => customerReply(ctx, c));
        const fil = ctx.query.get('fil');
        // One currency above zero is enough: a customer at -300 AFN and 20 USD is listed, while
        // one who is only paid ahead is not.
        const shown = fil === 'receivables' ? list.filter((c) => c.customerDebts.some((d) => d.amount > 0)) : list;
        return ok({ data: { customers: shown } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/customers',
      handle(ctx) {
        requireRights(ctx, 'canManageCustomers');
        const fields = readFields(ctx);
        const customer = addCustomer(ctx.state, ctx.params.companyId, fields);
        // Both are set on the returned record before customerReply reads it, so the 201 reply
        // carries them.
        customer.email = fields.email;
        customer.address = fields.address;
        return ok({ data: { customer: customerReply(ctx, customer) } }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/customers/:customerId',
      handle(ctx) {
        companyRights(ctx);
        const customer = theCustomer(ctx);
        const lists = statementLists(ctx, 'customer', customer.id);
        return ok({
          data: {
            customer: customerReply(ctx, customer),
            customerDebts: lists.debts,
            customerDebtRecords: lists.records,
            customerPayments: lists.payments,
            customerInvoices: customerInvoices(ctx, customer.id),
          },
        });
      },
    },
    {
      method: 'PUT',
      path: '/user/business/:companyId/customers/:customerId',
      handle(ctx) {
        requireRights(ctx, 'canManageCustomers');
        const customer = theCustomer(ctx);
        // This replaces all six form fields: an email left out of the body becomes null, and a
        // missing personality turns into 'human'. The customer is looked up first, so an unknown
        // id is reported before a missing name.
        Object.assign(customer, readFields(ctx));
        return ok({ data: { customer: customerReply(ctx, customer) } });
      },
    },
    ...partyMoneyRoutes({
      kind: 'customer',
      base: '/user/business/:companyId/customers/:customerId',
      manageRight: 'canManageCustomers',
      find: theCustomer,
      addMode: true,
    }),
  ],
});
