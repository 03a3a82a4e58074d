import type { MainTexts } from './mainTexts.types';

export const enMainTexts: MainTexts = {
  auth: {},
};
