import type * as Default from './oneTimeCode';

// Android offers the code of an incoming text message under its own hint.
export const oneTimeCodeAutoComplete: typeof Default.oneTimeCodeAutoComplete = 'sms-otp';
