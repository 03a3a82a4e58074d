// Whether the app follows the address bar. A phone app has none, so links are not mapped.
export const followsWebAddress: boolean = false;
