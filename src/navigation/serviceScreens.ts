import { areaScreen, type ScreenGetter } from '../platform/screenAreas';

/** The service pages both workspaces open, from the services area. */
export const SERVICE_SCREENS = {
  Help: areaScreen('services', 'HelpScreen'),
  HelpShow: areaScreen('services', 'HelpShowScreen'),
  Terms: areaScreen('services', 'TermsScreen'),
  Policies: areaScreen('services', 'PoliciesScreen'),
  ExchangeRates: areaScreen('services', 'ExchangeRatesScreen'),
  ExchangeRateDetail: areaScreen('services', 'ExchangeRateDetailScreen'),
} satisfies Record<string, ScreenGetter>;
