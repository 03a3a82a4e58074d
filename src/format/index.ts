// Dates, money, currency names, transaction labels and company roles.
export * from './companyRoles';
export * from './currency';
export * from './dates';
export * from './digits';
export * from './money';
export * from './transactionLabels';
