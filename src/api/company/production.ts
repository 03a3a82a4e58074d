// Productions: products made from raw materials by their bill of materials.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  listMember,
  echoedRecord,
  postBody,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { BomProduct, Id, ProductionRecord, ProductionsPayload } from './types';

/**
 * No number is checked here: `quantity` may be a text or a number and goes out as it was given.
 */
export interface ProductionPayload {
  product_item_id: Id;
  quantity: string | number;
  remark?: string | null;
}

export async function fetchProductions(token: string, companyId: Id): Promise<ProductionsPayload> {
  const payload = unwrap(await getBody(token, businessPath(companyId, '/productions')));
  // Both lists are read from the one payload, so the products and the productions come from the
  // same reply.
  return {
    products: listMember<BomProduct>(payload, 'products'),
    productions: listMember<ProductionRecord>(payload, 'productions'),
  };
}

export async function fetchProductsWithBom(token: string, companyId: Id): Promise<BomProduct[]> {
  const body = await getBody(token, businessPath(companyId, '/productions/products-with-bom'));
  return listMember<BomProduct>(unwrap(body), 'products');
}

/**
 * Resolves with undefined when the reply carries no `production`; that alone does not mean the
 * production was not made.
 */
export async function createProduction(
  token: string,
  companyId: Id,
  production: ProductionPayload,
): Promise<ProductionRecord | undefined> {
  // Only `remark` is cleaned, on a copy: "  rush " is sent as "rush", while "   " trims to an
  // empty text and its key is dropped. `quantity` is not listed, so it is sent even when blank.
  const payload = withoutEmpty({ ...production, remark: trimmed(production.remark) }, ['remark']);
  const body = await postBody(token, businessPath(companyId, '/productions'), payload);
  return echoedRecord<ProductionRecord>(body, 'production');
}

/**
 * The id is encoded by `apiPath` here because `businessPath` appends its second argument
 * unchanged.
 */
export async function reverseProduction(token: string, companyId: Id, productionId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/productions/${productionId}`));
}
