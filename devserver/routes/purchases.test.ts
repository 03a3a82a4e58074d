/**
 * @jest-environment node
 */
import { OWNER_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });

const purchases = '/user/business/11/purchases';
/**
 * No exchange rate is sent. The route accepts that only when the chosen account is the company's
 * capital account or the company has none.
 */
const draft = { without_vendor: true, company_account_id: '101' };

describe('the warehouse of a stand-in purchase', () => {
  // Warehouse 3 belongs to another company.
  it.each([
    ['the company itself', { transfer_to_warehouse: false, company_warehouse_id: '1' }, 200, null],
    ['a warehouse of the company', { transfer_to_warehouse: true, company_warehouse_id: '2' }, 200, 2],
    ["another company's warehouse", { transfer_to_warehouse: true, company_warehouse_id: '3' }, 422, undefined],
    ['a warehouse left unnamed', { transfer_to_warehouse: true }, 422, undefined],
  ])('goes to %s, on creation as on a later change', async (_case, choice, status, warehouseId) => {
    // One choice is sent through both routes, because both must judge it alike; success answers
    // 201 on creation and 200 on a change.
    const created = await stand.call('POST', purchases, { ...draft, ...choice });
    expect(created.status).toBe(status === 200 ? 201 : status);
    // This purchase is opened without a choice, so its goods stay with the company, and it has no
    // lines, which would lock the warehouse.
    const opened = await stand.call('POST', purchases, draft);
    const changed = await stand.call('POST', `${purchases}/${opened.body.data.purchase.id}/warehouse`, choice);
    expect(changed.status).toBe(status);
    if (status === 200) {
      // Creation wraps the purchase in data, the change does not. For the first row null is
      // expected although a warehouse id was sent.
      expect(created.body.data.purchase.company_warehouse_id).toBe(warehouseId);
      expect(changed.body.purchase.company_warehouse_id).toBe(warehouseId);
    } else {
      expect(created.body.errors).toEqual({ company_warehouse_id: ['The selected company warehouse id is invalid.'] });
      expect(changed.body.errors).toEqual(created.body.errors);
    }
  });
});
