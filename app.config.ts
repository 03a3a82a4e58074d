import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables at build time and reach the
// app through `extra` (read in src/platform/config.ts). Blank means "use the default".
const env = (name: string): string => (process.env[name] ?? '').trim();

const config: ExpoConfig = {
  name: 'Melvoro',
  slug: 'melvoro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'melvoro',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'af.melvoro.mobile', supportsTablet: false },
  android: { package: 'af.melvoro.mobile' },
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
  plugins: ['expo-font', 'expo-secure-store'],
  extra: {
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL'),
    appOrigin: env('EXPO_PUBLIC_APP_ORIGIN'),
    siteUrl: env('EXPO_PUBLIC_SITE_URL'),
    makerSiteUrl: env('EXPO_PUBLIC_MAKER_SITE_URL'),
  },
};

export default config;
