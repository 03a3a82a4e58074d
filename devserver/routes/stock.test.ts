/**
 * @jest-environment node
 */
import { OWNER_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

const co = '/user/business/11';
const TEA = 501;

/**
 * Reduces the inventory to the tea's quantity in each place, keyed 'company' or by warehouse id. A
 * place without a row has no key, so comparing the whole object also shows that no extra row
 * appeared.
 */
async function teaAt(): Promise<Record<string, number>> {
  const view = await call('GET', `${co}/warehouses/inventory`);
  const places: Record<string, number> = {};
  for (const row of view.body.inventory_rows) {
    if (row.item_id === TEA) places[row.location === 'company' ? 'company' : String(row.warehouse_id)] = row.quantity;
  }
  return places;
}

describe('stock stand-in', () => {
  it('moves stock between places, refuses more than the source holds, and reverses once', async () => {
    expect(await teaAt()).toEqual({ company: 40, '1': 12 });
    const sent = await call('POST', `${co}/warehouses/transfers`, {
      type: 'company_to_warehouse',
      item_id: TEA,
      quantity: 5,
      from_warehouse_id: null,
      to_warehouse_id: 2,
    });
    expect(sent.status).toBe(201);
    expect(await teaAt()).toEqual({ company: 35, '1': 12, '2': 5 });
    // Warehouse 1 holds 12, so 13 is the smallest whole quantity that must be refused.
    const tooMuch = await call('POST', `${co}/warehouses/transfers`, {
      type: 'warehouse_to_warehouse',
      item_id: TEA,
      quantity: 13,
      from_warehouse_id: 1,
      to_warehouse_id: 2,
    });
    expect(tooMuch.status).toBe(422);
    expect(await teaAt()).toEqual({ company: 35, '1': 12, '2': 5 });

    const list = await call('GET', `${co}/warehouses/transfers`);
    expect(list.body.transfers).toHaveLength(1);
    expect(list.body.transfers[0]).toMatchObject({ item_name: 'Green tea 500g', to_warehouse_name: 'Airport road' });
    const id = list.body.transfers[0].id;
    expect((await call('DELETE', `${co}/warehouses/transfers/${id}`)).status).toBe(200);
    // A second reversal would put the 5 back again and leave the company with 45, so it has to be
    // refused and the stock checked once more.
    expect((await call('DELETE', `${co}/warehouses/transfers/${id}`)).status).toBe(422);
    expect(await teaAt()).toEqual({ company: 40, '1': 12 });
  });

  // Each case spoils one field of a transfer that is otherwise valid, so the error must appear
  // under that field with that message.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an unknown type', { type: 'shop_to_shop' }, 'type', 'Choose a type of transfer.'],
    ['an unknown item', { item_id: 9999 }, 'item_id', 'Item not found.'],
    ['a quantity of 0', { quantity: 0 }, 'quantity', 'Enter a valid quantity.'],
    ['a quantity that is no number', { quantity: null }, 'quantity', 'Enter a valid quantity.'],
    ['no source warehouse', { from_warehouse_id: null }, 'from_warehouse_id', 'Warehouse not found.'],
    ['an unknown destination', { to_warehouse_id: 99 }, 'to_warehouse_id', 'Warehouse not found.'],
    ['one warehouse to itself', { to_warehouse_id: 1 }, 'to_warehouse_id', 'Source and destination must differ.'],
  ])('refuses a transfer with %s and moves nothing', async (_case, patch, field, message) => {
    // Valid as it stands: 2 out of the 12 in warehouse 1, going to another warehouse.
    const body = {
      type: 'warehouse_to_warehouse',
      item_id: TEA,
      quantity: 2,
      from_warehouse_id: 1,
      to_warehouse_id: 2,
      ...patch,
    };
    const refused = await call('POST', `${co}/warehouses/transfers`, body);
    // Status and message are compared together, and the optional steps give undefined if the
    // transfer went through, so a failure shows both values instead of a thrown error.
    expect([refused.status, refused.body.errors?.[field]?.[0]]).toEqual([422, message]);
    expect(await teaAt()).toEqual({ company: 40, '1': 12 });
  });

  it('deletes an empty warehouse and refuses one that holds stock', async () => {
    // The spaces around the name are there to show that it is trimmed before it is stored.
    const made = await call('POST', `${co}/warehouses`, { name: ' North ', address: 'Herat road' });
    expect(made.body.warehouse).toMatchObject({ name: 'North', address: 'Herat road', items_count: 0 });
    // An empty address is stored as null and not as an empty string.
    const cleared = await call('PUT', `${co}/warehouses/${made.body.warehouse.id}`, { name: 'North', address: '' });
    expect(cleared.body.warehouse.address).toBeNull();
    // Warehouse 1 still holds the tea, while the new one has never held anything and can go.
    expect((await call('DELETE', `${co}/warehouses/1`)).status).toBe(422);
    expect((await call('DELETE', `${co}/warehouses/${made.body.warehouse.id}`)).status).toBe(200);
    const names = (await call('GET', `${co}/warehouses?with_counts=1`)).body.warehouses.map((w: any) => w.name);
    expect(names).toEqual(['Central store', 'Airport road']);
  });

  it('refuses to delete a category with items unless they are unlinked', async () => {
    // The first attempt must leave the category in place, since the second one deletes the same
    // id. The refusal carries a code among its errors, so a client can tell this case from others.
    const refused = await call('DELETE', `${co}/item-categories/1`, { detach_items: false });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.code).toEqual(['category_has_items']);
    expect((await call('DELETE', `${co}/item-categories/1`, { detach_items: true })).status).toBe(200);
    const left = (await call('GET', `${co}/item-categories`)).body.categories.map((c: any) => c.name);
    expect(left).toEqual(['Electronics']);
  });
});
