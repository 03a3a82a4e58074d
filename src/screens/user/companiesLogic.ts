// What the business list shows and sends, apart from drawing.
import type { BusinessType, CompanyListEntry, NewBusiness } from '../../api/businesses';
import type { SelectOption } from '../../ui/selectOptions';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim());

/** The parent company's name, shown only when both the parent id and its name are present. */
export function parentLine(entry: CompanyListEntry): string {
  const id = text(entry.parent_id);
  const name = text(entry.parent_company_name);
  return id && name ? name : '';
}

/** The user's role as the server words it, or "" when there is none. */
export function roleLine(entry: CompanyListEntry): string {
  return text(entry.access_role_title);
}

/** The business types as options: the id as text, the translated name else the name. */
export function businessTypeOptions(types: readonly BusinessType[]): SelectOption[] {
  return types.flatMap((type) => {
    const value = text(type.id);
    if (!value) return [];
    return [{ value, label: text(type.translated_name) || text(type.name) || value }];
  });
}

/** The creation body, or null while the name is blank or no type is chosen. */
export function newBusinessBody(name: string, typeId: string): NewBusiness | null {
  const trimmed = name.trim();
  const id = Number(typeId);
  if (!trimmed || !typeId || !Number.isFinite(id)) return null;
  return { name: trimmed, business_type_id: id };
}
