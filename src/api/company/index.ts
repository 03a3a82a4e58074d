// The company API: one module per resource, gathered here for the screens.
export * from './types';
export * from './listPage';
export * from './exchangeRate';
export * from './sales';
export * from './purchases';
export * from './reports';
export * from './items';
export * from './itemsExcel';
export * from './categories';
export * from './warehouses';
export * from './production';
export * from './customers';
export * from './vendors';
export * from './staff';
export * from './dashboard';
export * from './accounts';
export * from './expenses';
export * from './administration';
export * from './website';
export * from './activityLogs';
export * from './profile';
export * from './notifications';
// The currency templates are shared with the personal accounts: one function.
export { fetchAccountTemplates } from '../accounts';
