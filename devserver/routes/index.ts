// Every route module of the stand-in server, one line each (see devserver/README.md).
export { default as auth } from './auth';
export { default as notifications } from './notifications';
export { default as business } from './business';
export { default as appVersions } from './appVersions';
export { default as help } from './help';
export { default as money } from './money';
export { default as moneyExpenses } from './moneyExpenses';
export { default as profile } from './profile';
export { default as wallet } from './wallet';
export { default as rates } from './rates';
export { default as sales } from './sales';
export { default as customers } from './customers';
export { default as businessProfile } from './businessProfile';
export { default as dashboard } from './dashboard';
export { default as catalogue } from './catalogue';
export { default as salesReports } from './salesReports';
