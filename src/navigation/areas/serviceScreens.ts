// The screens every workspace and the signed-out area open: help, terms, settings, exchange rates.
import SettingsScreen from '../../screens/auth/SettingsScreen';
import HelpScreen from '../../screens/user/services/help/HelpScreen';
import HelpShowScreen from '../../screens/user/services/help/HelpShowScreen';
import ExchangeRateDetailScreen from '../../screens/user/services/rates/ExchangeRateDetailScreen';
import ExchangeRatesScreen from '../../screens/user/services/rates/ExchangeRatesScreen';
import PoliciesScreen from '../../screens/user/services/terms/PoliciesScreen';
import TermsScreen from '../../screens/user/services/terms/TermsScreen';

/**
 * Groups the screen components into one object whose keys are the import names themselves, by
 * shorthand. Renaming an import therefore renames the key too, and these keys are not route names:
 * the route `Help` has the key `HelpScreen` here.
 */
export const serviceScreens = {
  SettingsScreen,
  HelpScreen,
  HelpShowScreen,
  TermsScreen,
  PoliciesScreen,
  ExchangeRatesScreen,
  ExchangeRateDetailScreen,
};
