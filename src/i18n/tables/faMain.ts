import type { MainTexts } from './mainTexts.types';

export const faMainTexts: MainTexts = {
  auth: {},
};
