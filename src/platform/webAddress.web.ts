import type * as Default from './webAddress';

// In a browser the address bar shows and opens the app's web addresses.
export const followsWebAddress: typeof Default.followsWebAddress = true;
