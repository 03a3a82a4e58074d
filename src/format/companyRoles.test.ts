/*
 * Pins how a loosely spelled role code leads to a navigation scope, and where a role's title and
 * description come from: the translation table, the caller's fallback or the code itself. The text
 * cases share one small table and one lookup, so a role counts as known here only when that table
 * has its key.
 */
import {
  companyNavScope,
  isSalesFocusedNavScope,
  localizeCompanyRoleDescription,
  localizeCompanyRoleTitle,
  normalizeRoleCode,
} from './companyRoles';

/**
 * Holds nothing for "cashier" or "head_cashier": the fallback cases below need those keys to miss.
 */
const table: Record<string, string> = {
  'desktop.company_role_title_sales_manager': 'Sales Manager',
  'desktop.company_role_description_sales_manager': 'Can create and manage sales, but cannot delete records.',
  'desktop.company_role_title_owner': 'Owner',
};
/**
 * Echoes a missing key back, which `isLookupHit` counts as a miss, so the fallback is tried next.
 */
const t = (key: string) => table[key] ?? key;

describe('role scopes', () => {
  // The first two rows share a code once normalized; only the owner flag turns 'sales_only' into
  // 'full'.
  test.each([
    ['sales_manager', true, 'full'],
    ['Sales Manager', false, 'sales_only'],
    ['sales-manager', false, 'sales_only'],
    ['SALES_FULL_MANAGER', false, 'sales_and_purchase'],
    ['accountant', false, 'full'],
    ['', false, 'full'],
    [null, false, 'full'],
  ])('%p (owner %p) is %p', (code, owner, scope) => {
    expect(companyNavScope(code, owner)).toBe(scope);
  });

  test('only the two trimmed scopes are sales-focused', () => {
    expect([isSalesFocusedNavScope('sales_only'), isSalesFocusedNavScope('sales_and_purchase')]).toEqual([true, true]);
    expect([isSalesFocusedNavScope('full'), isSalesFocusedNavScope(undefined)]).toEqual([false, false]);
  });

  test('normalizeRoleCode folds case and separators', () => {
    // Lower-cased and with its separator runs folded this is "_sales_manager_"; stripping the ends
    // comes last.
    expect(normalizeRoleCode('  --Sales  Manager__ ')).toBe('sales_manager');
    expect(normalizeRoleCode(undefined)).toBe('');
  });
});

describe('role titles and descriptions', () => {
  test('a known role uses the tables', () => {
    expect(localizeCompanyRoleTitle('Sales Manager', t)).toBe('Sales Manager');
    expect(localizeCompanyRoleDescription('sales_manager', t, 'ignored')).toBe(
      table['desktop.company_role_description_sales_manager'],
    );
  });

  test('an unknown role falls back to the server texts, the title to the code', () => {
    expect(localizeCompanyRoleTitle('cashier', t, ' Cashier ')).toBe('Cashier');
    expect(localizeCompanyRoleDescription('cashier', t, 'Takes cash')).toBe('Takes cash');
    // With no server text the title shows the normalized code, not the spelling passed in.
    expect(localizeCompanyRoleTitle('Head Cashier', t)).toBe('head_cashier');
    expect(localizeCompanyRoleDescription('cashier', t)).toBe('');
  });

  test('an empty role gives the fallback or nothing', () => {
    expect(localizeCompanyRoleTitle('', t)).toBe('');
    expect(localizeCompanyRoleDescription(null, t)).toBe('');
    expect(localizeCompanyRoleTitle('  ', t, ' Boss ')).toBe('Boss');
  });
});
