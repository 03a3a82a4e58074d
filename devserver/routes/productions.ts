// Productions of the stand-in server: a product made from the raw materials of its bill of
// materials. Recording one takes the materials off the sales centre's stock and puts the
// product on it; reversing one does the opposite. Only a company in production mode has them.
import { companyDay } from '../books/days';
import { findStockItem, moveStock, stockItems, totalStockOf, type StockItem } from '../books/stock';
import type { Lang } from '../fixture';
import type { DevState } from '../state';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import { costIncomingStock, uncostIncomingStock, type CatalogueState, type DevBomLine } from './catalogueBook';
import { moneyText, requireRights } from './moneyAccess';

/**
 * A production keeps its own record of materials and cost, so a reversal gives back what was
 * really taken, even if the bill or the purchase prices have changed since. Productions of all
 * companies share one list, told apart by company_id.
 */
interface DevProduction {
  id: number;
  company_id: number;
  product_item_id: number;
  /**
   * Units produced. The amounts in consumed are per unit, so the total taken is their product: 50
   * per sack × 2 sacks = 100.
   */
  quantity: number;
  /** What one unit took from each raw material, as the bill of materials said at the time. */
  consumed: { raw_material_item_id: number; quantity: number }[];
  /**
   * Null when the materials gave no cost. The reversal reads this null as a sign that no cost was
   * booked and leaves the product's average alone.
   */
  unit_cost: number | null;
  total_cost: number | null;
  /**
   * Can be set while the costs are null: the materials share one currency, but one of them has no
   * purchase cost.
   */
  currency: string | null;
  remark: string | null;
  produced_at: string;
}

interface ProductionState {
  productions: DevProduction[];
  /**
   * Only ever raised, so a reversed production's number is not given out again, and its cost
   * entries cannot be mistaken for those of a later one.
   */
  nextId: number;
}

type Ctx = RouteContext<ProductionState>;

/**
 * With satisfies the compiler demands each language for each text, while the keys stay literal, so
 * say accepts none but these keys.
 */
const SAY = {
  not_enabled: {
    en: 'Production is not enabled for this company.',
    fa: 'تولید برای این کمپنی فعال نیست.',
    ps: 'د دې شرکت لپاره تولید فعال نه دی.',
  },
  no_bom: {
    en: 'This product has no bill of materials.',
    fa: 'این محصول فهرست مواد اولیه ندارد.',
    ps: 'دا محصول د اومو توکو لړلیک نه لري.',
  },
  short: {
    en: 'Not enough {name} in stock: {need} needed, {have} available.',
    fa: 'موجودی {name} کافی نیست: {need} لازم است، {have} موجود است.',
    ps: 'د {name} موجودي بسنه نه کوي: {need} اړین دي، {have} شته.',
  },
  not_found: { en: 'Production not found.', fa: 'تولید پیدا نشد.', ps: 'تولید ونه موندل شو.' },
  product_gone: {
    en: 'The produced stock has already been sold or moved.',
    fa: 'موجودی تولیدشده قبلاً فروخته یا منتقل شده است.',
    ps: 'تولید شوې موجودي مخکې پلورل شوې یا لېږدول شوې ده.',
  },
  reversed: { en: 'Production reversed.', fa: 'تولید برگشت داده شد.', ps: 'تولید بېرته وګرځول شو.' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: Ctx, key: keyof typeof SAY) => SAY[key][ctx.lang];
/**
 * A path part that is no number becomes NaN, which equals no company_id, so requireProductionMode
 * refuses it.
 */
const companyNo = (ctx: Ctx) => Number(ctx.params.companyId);
/**
 * Takes floating point noise out of products: 0.1 × 3 gives 0.30000000000000004, and with 3 places
 * 0.3.
 */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * The bills of materials live in the catalogue's area. Its absence is an error in the server's
 * setup, not in the request, so this throws instead of answering with a refusal.
 */
function catalogueOf(state: DevState): CatalogueState {
  const area = state.areas.catalogue as CatalogueState | undefined;
  if (!area) throw new Error('The catalogue area is not registered.');
  return area;
}

/** Refuses every production route of a company that is not in production mode. */
function requireProductionMode(ctx: Ctx): void {
  // The cast names just the fields read here. A missing area, an unknown company and a company
  // without the flag all end in the same refusal, because only a flag of exactly true passes.
  const business = ctx.state.areas.business as
    { companies?: { company_id: number; is_production: boolean }[] } | undefined;
  const company = business?.companies?.find((c) => c.company_id === companyNo(ctx));
  if (company?.is_production !== true) fail(403, say(ctx, 'not_enabled'));
}

/**
 * A product without an entry and one with an empty bill look the same to the callers: both give an
 * empty list.
 */
function bomOf(ctx: Ctx, productId: number): DevBomLine[] {
  return catalogueOf(ctx.state).bom.get(productId) ?? [];
}

function productsWithBom(ctx: Ctx) {
  // The classification is tested as well as the bill, because the POST route accepts nothing but
  // products; what is offered here must be accepted there. An empty code is answered as null.
  return stockItems(ctx.state, companyNo(ctx))
    .filter((item) => item.classification === 'product' && bomOf(ctx, item.id).length > 0)
    .map((item) => ({ id: item.id, name: item.name, code: item.code || null }));
}

function productionReply(ctx: Ctx, p: DevProduction) {
  // Name and code are looked up at reply time, so older productions show the product's present
  // name, or null when the product is not found.
  const product = findStockItem(ctx.state, companyNo(ctx), p.product_item_id);
  return {
    id: p.id,
    product_item_id: p.product_item_id,
    product_name: product?.name ?? null,
    product_code: product?.code || null,
    quantity: p.quantity,
    unit_cost: p.unit_cost,
    total_cost: p.total_cost,
    currency: p.currency,
    remark: p.remark,
    produced_at: p.produced_at,
  };
}

/** A typed quantity as the server reads it: a plain number above 0 (blanks around it ignored). */
function readQuantity(value: unknown): number | undefined {
  // Numbers are turned into text so that one pattern judges both kinds: " 2 " gives 2, while "2x",
  // "-1", ".5" and "1e3" are refused. "0.00" fits the pattern and is refused by the test for more
  // than 0.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/** The cost of one unit from its materials' purchase costs; null when one has none or currencies differ. */
function unitCostOf(materials: { item: StockItem; perUnit: number }[]): {
  cost: number | null;
  currency: string | null;
} {
  // Compared in lower case, so "AFN" and "afn" count as one currency. An empty list gives a set of
  // size 0 and therefore no cost.
  const currencies = new Set(materials.map((m) => m.item.purchase_currency.toLowerCase()));
  // One material without a cost voids the whole result, since a sum over the others would be too
  // low. Written as a negation, the test also catches NaN.
  if (currencies.size !== 1 || materials.some((m) => !(m.item.purchase_unit_cost > 0))) {
    return { cost: null, currency: currencies.size === 1 ? [...currencies][0].toUpperCase() : null };
  }
  // For the flour sack of the tests: 35 × 50 + 10 × 1 = 1760.
  const cost = materials.reduce((sum, m) => sum + m.item.purchase_unit_cost * m.perUnit, 0);
  return { cost: round(cost, 4), currency: [...currencies][0].toUpperCase() };
}

/**
 * Replacing by a plain string changes the first match only, so each placeholder must stand once in
 * a text, as it does in all three languages.
 */
function shortText(ctx: Ctx, name: string, need: number, have: number): string {
  return say(ctx, 'short')
    .replace('{name}', name)
    .replace('{need}', String(round(need, 3)))
    .replace('{have}', String(round(have, 3)));
}

export default defineRoutes<ProductionState>({
  area: 'productions',
  initialState: () => ({ productions: [], nextId: 1 }),
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/productions',
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        requireProductionMode(ctx);
        const list = ctx.area.productions.filter((p) => p.company_id === companyNo(ctx));
        return ok({
          products: productsWithBom(ctx),
          productions: list.map((p) => productionReply(ctx, p)),
        });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/productions/products-with-bom',
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        requireProductionMode(ctx);
        return ok({ products: productsWithBom(ctx) });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/productions',
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        requireProductionMode(ctx);
        const companyId = companyNo(ctx);
        const product = findStockItem(ctx.state, companyId, ctx.body.product_item_id);
        const quantity = readQuantity(ctx.body.quantity);
        const errors: Record<string, string[]> = {};
        // Both field errors are gathered before the refusal, so a request with a bad product and a
        // bad quantity learns of both at once.
        if (!product || product.classification !== 'product') {
          errors.product_item_id = ['The selected product is invalid.'];
        }
        if (quantity === undefined) errors.quantity = ['The quantity must be a number greater than 0.'];
        // The two non-null assertions below hold only because invalid does not return.
        if (Object.keys(errors).length > 0) invalid(errors);
        const made = product!;
        const qty = quantity!;
        const bom = bomOf(ctx, made.id);
        if (bom.length === 0) fail(422, say(ctx, 'no_bom'));
        // The bill lines are resolved to items first. A line whose material is no longer in stock
        // records refuses the production with the same message as a missing bill.
        const materials = bom.map((line) => {
          const item = findStockItem(ctx.state, companyId, line.raw_material_item_id);
          if (!item) fail(422, say(ctx, 'no_bom'));
          return { item, perUnit: line.quantity };
        });
        // Every material is checked before anything moves, so a refusal changes nothing.
        for (const { item, perUnit } of materials) {
          // The same rounding is used here and where the stock is taken, so the amount checked is
          // the amount that leaves.
          const need = round(perUnit * qty, 3);
          if (item.stock < need) fail(422, shortText(ctx, item.name, need, item.stock));
        }
        for (const { item, perUnit } of materials) moveStock(ctx.state, companyId, item.id, -round(perUnit * qty, 3));
        const { cost, currency } = unitCostOf(materials);
        // The number is drawn after the last refusal, so refused requests use none up.
        const id = ctx.area.nextId++;
        const remark = typeof ctx.body.remark === 'string' && ctx.body.remark.trim() ? ctx.body.remark.trim() : null;
        if (cost !== null) {
          // Must run before the product's stock is raised, because the total passed is the weight
          // of the old average. With 12 sacks at 2100 and 2 made at 1760 it gives 2051.43; had the
          // 2 been added first, the weight of 14 would give 2057.50.
          costIncomingStock(ctx.state, made, totalStockOf(made), {
            origin: { type: 'production', id },
            quantity: qty,
            unitCost: cost,
            currency: currency ?? made.purchase_currency,
            rate: 0,
            date: companyDay(ctx.state.now()),
            remark,
          });
        }
        // Runs with or without a cost: production of uncosted materials still raises the stock and
        // books no cost.
        moveStock(ctx.state, companyId, made.id, qty);
        // The bill lines are copied into new objects, so later changes to the bill do not reach
        // this record. The unit cost keeps 4 places and the total 2.
        const production: DevProduction = {
          id,
          company_id: companyId,
          product_item_id: made.id,
          quantity: qty,
          consumed: bom.map((line) => ({ raw_material_item_id: line.raw_material_item_id, quantity: line.quantity })),
          unit_cost: cost,
          total_cost: cost === null ? null : round(cost * qty, 2),
          currency,
          remark,
          produced_at: new Date(ctx.state.now()).toISOString(),
        };
        // Newest first, as the server lists them.
        ctx.area.productions.unshift(production);
        return ok({ message: moneyText(ctx.lang, 'saved'), production: productionReply(ctx, production) }, 201);
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/productions/:productionId',
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        requireProductionMode(ctx);
        const companyId = companyNo(ctx);
        // The company is part of the search, so a number belonging to another company is answered
        // as not found. Ids are compared as text, and "01" does not match 1.
        const production = ctx.area.productions.find(
          (p) => p.company_id === companyId && String(p.id) === ctx.params.productionId,
        );
        if (!production) notFound(say(ctx, 'not_found'));
        const product = findStockItem(ctx.state, companyId, production.product_item_id);
        // The whole produced quantity must still be there: with 1 left of 2 made, nothing is
        // reversed. This comes before the first change, so a refusal leaves costs and stock as
        // they were.
        if (!product || product.stock < production.quantity) fail(422, say(ctx, 'product_gone'));
        if (production.unit_cost !== null) {
          // Undoes the costing under the same origin and figures. The total passed here still
          // includes the produced units, 14 in the example, so this too must run before they are
          // taken off.
          uncostIncomingStock(ctx.state, product, totalStockOf(product), {
            origin: { type: 'production', id: production.id },
            quantity: production.quantity,
            unitCost: production.unit_cost,
            currency: production.currency ?? product.purchase_currency,
            rate: 0,
          });
        }
        moveStock(ctx.state, companyId, product.id, -production.quantity);
        // Reads the recorded amounts, not the present bill, and rounds as on the way out: 50 × 2
        // returns exactly the 100 taken.
        for (const line of production.consumed) {
          moveStock(ctx.state, companyId, line.raw_material_item_id, round(line.quantity * production.quantity, 3));
        }
        ctx.area.productions = ctx.area.productions.filter((p) => p !== production);
        return ok({ message: say(ctx, 'reversed') });
      },
    },
  ],
});
