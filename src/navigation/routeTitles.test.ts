import { routeTitle } from './routeTitles';

describe('route titles', () => {
  // Brackets the key and appends a `name` option, which shows nested lookups:
  // `[desktop.settings_of]([desktop.business])`. The key `desktop.view_staff` plays a text that is
  // missing, so its default comes back.
  const t = (key: string, options?: { defaultValue?: string; name?: unknown }) =>
    key === 'desktop.view_staff'
      ? (options?.defaultValue ?? key)
      : `[${key}]${options?.name === undefined ? '' : `(${String(options.name)})`}`;
  test.each([
    ['CompanyItems', { mode: 'raw' }, '[desktop.raw_materials]'],
    ['CompanyItems', { mode: 'products' }, '[desktop.items_products]'],
    ['CompanyItems', undefined, '[desktop.items_products]'],
    ['CompanySettings', { companyId: '1' }, '[desktop.settings_of]([desktop.business])'],
    ['CompanyWebsite', { companyId: '1' }, '[desktop.settings_of]([desktop.website])'],
    ['CompanyStaffShow', { staffId: 3 }, '[desktop.staff]'],
    ['CompaniesManage', undefined, '[desktop.nav_companies]'],
    ['AppSettings', undefined, '[desktop.nav_settings]'],
    ['Nowhere', undefined, '[desktop.app_name]'],
  ])('%s %j is titled %s', (name, params, title) => expect(routeTitle(name, params, t)).toBe(title));
});
