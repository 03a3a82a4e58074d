// Item categories.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  listMember,
  echoedRecord,
  postBody,
  putBody,
  recordOrEmpty,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { Id, ItemCategory, ServerRecord } from './types';

export interface ItemCategoryFields {
  name: string;
  remark?: string | null;
}

/** The `errors.code` entry of a refused delete while the category still has items. */
export const CATEGORY_HAS_ITEMS = 'category_has_items';

/**
 * Serves creation alone. `updateItemCategory` builds its own body, because a dropped remark is
 * fine for a new category but would not tell the server to clear an old one.
 */
function categoryBody(fields: ItemCategoryFields): Record<string, unknown> {
  return withoutEmpty({ name: trimmed(fields.name), remark: trimmed(fields.remark) }, ['remark']);
}

export async function fetchItemCategories(token: string, companyId: Id): Promise<ItemCategory[]> {
  return listMember<ItemCategory>(
    unwrap(await getBody(token, businessPath(companyId, '/item-categories'))),
    'categories',
  );
}

export async function createItemCategory(
  token: string,
  companyId: Id,
  fields: ItemCategoryFields,
): Promise<ItemCategory | undefined> {
  const body = await postBody(token, businessPath(companyId, '/item-categories'), categoryBody(fields));
  // The result may be undefined even though the request succeeded, so callers need another way to
  // show the new category, such as loading the list again.
  return echoedRecord<ItemCategory>(body, 'category');
}

export async function updateItemCategory(
  token: string,
  companyId: Id,
  categoryId: Id,
  fields: ItemCategoryFields,
): Promise<ItemCategory | undefined> {
  const body = await putBody(
    token,
    businessPath(companyId, apiPath`/item-categories/${categoryId}`),
    // An emptied remark goes as "" so the stored value is cleared, not kept.
    { name: trimmed(fields.name), remark: trimmed(fields.remark) ?? '' },
  );
  return echoedRecord<ItemCategory>(body, 'category');
}

export async function deleteItemCategory(
  token: string,
  companyId: Id,
  categoryId: Id,
  options: { detach_items?: boolean } = {},
): Promise<ServerRecord> {
  // Comparing with `=== true` means an absent option is sent as an explicit false. Items are
  // detached just when the caller asks for it, for instance after a delete was refused with
  // `CATEGORY_HAS_ITEMS`.
  const body = await deleteBody(token, businessPath(companyId, apiPath`/item-categories/${categoryId}`), {
    detach_items: options.detach_items === true,
  });
  // The caller gets a record to read from and need not test for a missing reply.
  return recordOrEmpty(unwrap(body));
}
