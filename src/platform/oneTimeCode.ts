// The autofill hint of a box that takes an e-mailed or texted one-time code.
export const oneTimeCodeAutoComplete: 'one-time-code' | 'sms-otp' = 'one-time-code';
