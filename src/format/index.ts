// Dates, money, rates, currency names, transaction labels and company roles.
export * from './companyRoles';
export * from './currency';
export * from './dates';
export * from './digits';
export * from './money';
export * from './rates';
export * from './transactionLabels';
export * from './html';
