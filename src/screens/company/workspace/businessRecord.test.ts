/*
 * Checks the plain functions that read a business record: the user's role, the business modes and
 * the permission flags. The role tests use the real title localiser with lookups bound to one
 * language, so their results do not depend on the language the app is set to.
 */
import { localizeCompanyRoleTitle } from '../../../format/companyRoles';
import { i18n } from '../../../i18n/index';
import type { TextLookup } from '../../../navigation/routeTitles';
import { deriveBusinessRole, hasPermission, readBusinessModes } from './businessRecord';

const en: TextLookup = (key, options) => String(i18n.getFixedT('en')(key, options as never));
const derive = (permissions: Record<string, unknown> | null | undefined) =>
  deriveBusinessRole(permissions, en, localizeCompanyRoleTitle);

// Each row gives the permissions, then the expected code and title. Any truthy `isOwner`, such as
// 1, outranks a sent role. 'Sales Manager' stays the code as sent, while its title is found under
// `sales_manager` and wins over the server's 'Seller'. An unknown code takes the server's title
// trimmed, or else its own normalised form, 'chief_auditor'. Values that are not text, such as 5
// and 7, count as missing.
test.each([
  ['an owner without a role code', { isOwner: true }, 'owner', en('desktop.company_role_title_owner')],
  [
    'an owner whose record also names a role',
    { isOwner: 1, roleCode: 'manager' },
    'owner',
    en('desktop.company_role_title_owner'),
  ],
  [
    'a code with capitals and a space keeps the code as sent',
    { roleCode: 'Sales Manager', roleTitle: 'Seller' },
    'Sales Manager',
    en('desktop.company_role_title_sales_manager'),
  ],
  ['an unknown code with a server title', { roleCode: 'auditor', roleTitle: ' Auditor ' }, 'auditor', 'Auditor'],
  ['an unknown code without a title', { roleCode: 'Chief Auditor' }, 'Chief Auditor', 'chief_auditor'],
  ['no owner, no role and no title', {}, null, null],
  ['a missing permissions record', undefined, null, null],
  ['a role code that is not text', { roleCode: 5, roleTitle: 7 }, null, null],
])('%s', (_case, permissions, roleCode, roleTitle) => {
  expect(derive(permissions)).toEqual({ roleCode, roleTitle });
});

test('an owner whose title lookup gives nothing falls back to the owner text', () => {
  const nothing = () => '';
  expect(deriveBusinessRole({ isOwner: true }, en, nothing)).toEqual({
    roleCode: 'owner',
    roleTitle: en('desktop.role_owner'),
  });
});

test('the title follows the language of the lookup', () => {
  const fa: TextLookup = (key, options) => String(i18n.getFixedT('fa')(key, options as never));
  const title = deriveBusinessRole({ roleCode: 'accountant' }, fa, localizeCompanyRoleTitle).roleTitle;
  expect(title).toBe(fa('desktop.company_role_title_accountant'));
  // Without this check the test would also pass if both languages gave the same text.
  expect(title).not.toBe(en('desktop.company_role_title_accountant'));
});

// The flags are compared strictly with booleans. In the last row 0 is not `false`, so the store
// stays on, and neither 1 nor 'true' is `true`, so the other two stay off.
test.each([
  [{}, { store: true, production: false, service: false }],
  [
    { is_store: false, is_production: true, is_service: true },
    { store: false, production: true, service: true },
  ],
  [
    { is_store: 0, is_production: 1, is_service: 'true' },
    { store: true, production: false, service: false },
  ],
])('business modes of %j', (company, modes) => {
  expect(readBusinessModes({ company_id: 1, ...company })).toEqual(modes);
});

test('a record without permissions denies every right', () => {
  // Rights go by truthiness instead, so a flag of 0 denies just as a missing record of permissions
  // does.
  expect(hasPermission({ company: { company_id: 1 } }, 'canCreateSales')).toBe(false);
  expect(hasPermission({ company: { company_id: 1 }, permissions: { canCreateSales: 0 } }, 'canCreateSales')).toBe(
    false,
  );
  expect(hasPermission({ company: { company_id: 1 }, permissions: { canCreateSales: true } }, 'canCreateSales')).toBe(
    true,
  );
});
