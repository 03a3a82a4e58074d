import type { MainTexts } from './mainTexts.types';

export const psMainTexts: MainTexts = {
  auth: {},
};
