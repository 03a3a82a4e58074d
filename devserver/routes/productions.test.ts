/**
 * @jest-environment node
 */
import { stockItems } from '../books/stock';
import { OWNER_EMAIL } from '../fixture';
import type { BusinessState } from './business';
import { setupRouteTestServer } from './testServer';

/**
 * Only call is taken out at once; the helpers below go through stand.server at the moment they
 * run, so they read the state as it stands then and not a copy taken here.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

const bakery = '/user/business/12';
const trading = '/user/business/11';

/** The bakery's stock by item code. */
function stockByCode(): Record<string, number> {
  // The result is a new object of plain numbers, so a snapshot taken before a request keeps its
  // values when the stock moves. Codes serve as keys, so they must be unique within the company.
  return Object.fromEntries(stockItems(stand.server.state, 12).map((item) => [item.code, item.stock]));
}
/**
 * A code the bakery does not have makes the lookup undefined, and reading its cost then throws,
 * which fails the test at the misspelt code.
 */
const costOf = (code: string) =>
  stockItems(stand.server.state, 12).find((item) => item.code === code)!.purchase_unit_cost;
const idOf = (code: string) => stockItems(stand.server.state, 12).find((item) => item.code === code)!.id;

/** The owner user runs the bakery's stock (the fixture makes them its accountant). */
function makeOwnerBakeryRole(roleCode: string) {
  // The membership is edited in the state itself, with no request. User 1 must already be a member
  // of company 12, otherwise the assignment throws.
  const business = stand.server.state.areas.business as BusinessState;
  const member = business.memberships.find((m) => m.userId === 1 && m.companyId === 12)!;
  member.roleCode = roleCode;
}

/** Packing one 50 kg sack takes 50 kg of wheat flour and 1 kg of salt. */
async function giveFlourSackABom() {
  // The bill is stored through the catalogue's route, so the production routes are tested against
  // what that route leaves behind. The status check stops a test here when its setup did not work.
  const set = await call('PUT', `${bakery}/items/${idOf('FL-50')}/bom`, {
    components: [
      { raw_material_item_id: idOf('RM-FLOUR'), quantity: 50 },
      { raw_material_item_id: idOf('RM-SALT'), quantity: 1 },
    ],
  });
  expect(set.status).toBe(200);
}

// With this role the rights checks pass, so each test reaches the rule it is about. The last test
// lowers the role again for itself.
beforeEach(() => makeOwnerBakeryRole('manager'));

describe('productions of the stand-in server', () => {
  // Both refusals, for rights and for production mode, answer 403. The message is therefore
  // compared too: it shows that the rights check was passed and the mode check refused.
  it.each([
    ['GET', `${trading}/productions`],
    ['GET', `${trading}/productions/products-with-bom`],
    ['POST', `${trading}/productions`],
    ['DELETE', `${trading}/productions/1`],
  ])('%s %s is refused for a company without production mode', async (method, path) => {
    // The mode is checked before the body is read or a production is looked up, so the item number
    // needs no valid meaning here and deleting production 1 answers 403 instead of 404.
    const answer = await call(method, path, method === 'POST' ? { product_item_id: 501, quantity: '1' } : undefined);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Production is not enabled for this company.');
  });

  it('offers only the products that have a bill of materials', async () => {
    expect((await call('GET', `${bakery}/productions/products-with-bom`)).body.products).toEqual([]);
    await giveFlourSackABom();
    expect((await call('GET', `${bakery}/productions/products-with-bom`)).body.products).toEqual([
      { id: idOf('FL-50'), name: 'Flour 50kg', code: 'FL-50' },
    ]);
  });

  it('a production consumes the materials, raises the product and records its cost; a reversal undoes both', async () => {
    await giveFlourSackABom();
    const before = stockByCode();
    // The later figures follow from these: two sacks take 2 × 50 = 100 flour and 2 × 1 = 2 salt,
    // leaving 100 and 38. Yeast is not in the bill and stays at 15.
    expect(before).toMatchObject({ 'FL-50': 12, 'RM-FLOUR': 200, 'RM-SALT': 40, 'RM-YEAST': 15 });

    // The id goes in as text and the quantity with blanks around it, as a form may send them; the
    // reply must still hold the number 2.
    const made = await call('POST', `${bakery}/productions`, {
      product_item_id: String(idOf('FL-50')),
      quantity: ' 2 ',
      remark: 'Morning batch',
    });
    expect(made.status).toBe(201);
    // 50 kg at 35 and 1 kg at 10 per sack.
    expect(made.body.production).toMatchObject({
      product_name: 'Flour 50kg',
      product_code: 'FL-50',
      quantity: 2,
      unit_cost: 1760,
      total_cost: 3520,
      currency: 'AFN',
      remark: 'Morning batch',
    });
    // The average is weighted by stock: 12 sacks at 2100 and 2 at 1760 make 28720, divided by 14
    // about 2051.43.
    expect(costOf('FL-50')).toBeCloseTo((2100 * 12 + 1760 * 2) / 14, 3);
    expect(stockByCode()).toMatchObject({ 'FL-50': 14, 'RM-FLOUR': 100, 'RM-SALT': 38, 'RM-YEAST': 15 });

    const list = await call('GET', `${bakery}/productions`);
    expect(list.body.productions.map((p: { id: number }) => p.id)).toEqual([made.body.production.id]);

    const reversed = await call('DELETE', `${bakery}/productions/${made.body.production.id}`);
    expect(reversed.status).toBe(200);
    expect(stockByCode()).toEqual(before);
    // The sack's average cost took the produced ones in and gives them back.
    expect(costOf('FL-50')).toBeCloseTo(2100, 2);
    expect((await call('GET', `${bakery}/productions`)).body.productions).toEqual([]);
    // The first reversal removed the record, so a second one finds nothing and cannot return the
    // materials twice.
    expect((await call('DELETE', `${bakery}/productions/${made.body.production.id}`)).status).toBe(404);
  });

  it('refuses a production whose materials are short and moves nothing', async () => {
    await giveFlourSackABom();
    const before = stockByCode();
    // Five sacks need 250 flour against 200 in stock, while the 5 salt would be covered: one short
    // material is enough to refuse the whole production.
    const answer = await call('POST', `${bakery}/productions`, { product_item_id: idOf('FL-50'), quantity: '5' });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('Not enough Wheat flour in stock: 250 needed, 200 available.');
    expect(stockByCode()).toEqual(before);
    expect((await call('GET', `${bakery}/productions`)).body.productions).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid request, so exactly one key is expected among
  // the errors.
  it.each([
    ['a blank quantity', { quantity: '' }, 'quantity'],
    ['a quantity that is no number', { quantity: '2x' }, 'quantity'],
    ['a zero quantity', { quantity: '0' }, 'quantity'],
    ['a negative quantity', { quantity: '-1' }, 'quantity'],
    ['a raw material as the product', { product: 'RM-FLOUR' }, 'product_item_id'],
  ])('refuses %s with a field error', async (_label, change: { quantity?: string; product?: string }, field) => {
    await giveFlourSackABom();
    // The defaults apply only where a row leaves the field out. An empty string is kept by ?? and
    // really reaches the server as a blank quantity.
    const answer = await call('POST', `${bakery}/productions`, {
      product_item_id: idOf(change.product ?? 'FL-50'),
      quantity: change.quantity ?? '1',
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('refuses a product without a bill of materials', async () => {
    const answer = await call('POST', `${bakery}/productions`, { product_item_id: idOf('FL-50'), quantity: '1' });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('This product has no bill of materials.');
  });

  it('refuses to reverse a production whose product has been sold, and changes nothing', async () => {
    await giveFlourSackABom();
    const made = await call('POST', `${bakery}/productions`, { product_item_id: idOf('FL-50'), quantity: '2' });
    // The stock is set by hand to stand for a sale: 1 sack is left, fewer than the 2 produced. The
    // snapshot is taken after this, so it holds the 1.
    stockItems(stand.server.state, 12).find((item) => item.code === 'FL-50')!.stock = 1;
    const before = stockByCode();
    const answer = await call('DELETE', `${bakery}/productions/${made.body.production.id}`);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('The produced stock has already been sold or moved.');
    expect(stockByCode()).toEqual(before);
    expect((await call('GET', `${bakery}/productions`)).body.productions).toHaveLength(1);
  });

  it('asks for the inventory rights of the role', async () => {
    await giveFlourSackABom();
    // The bill is stored while the role is still manager, so the 403 below comes from the
    // production route and not from the setup.
    makeOwnerBakeryRole('accountant');
    expect(
      (await call('POST', `${bakery}/productions`, { product_item_id: idOf('FL-50'), quantity: '1' })).status,
    ).toBe(403);
    expect(stockByCode()['FL-50']).toBe(12);
  });
});
