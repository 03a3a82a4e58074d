// Metro settings on top of Expo's defaults.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withCommonChunkLater } = require('./webChunks');

const config = getDefaultConfig(__dirname);

// The build settings (EXPO_PUBLIC_*, read by app.config.ts and inlined into the modules that read
// them) are part of every cached transform's key: Metro keys its cache on the sources alone, so a
// build would otherwise carry the server addresses of whichever build filled the cache first.
const SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_APP_ORIGIN',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_MAKER_SITE_URL',
];
const settingNames = new Set([
  ...SETTINGS,
  ...Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')),
]);
const settings = [...settingNames].sort().map((name) => `${name}=${(process.env[name] ?? '').trim()}`);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16)}`;

// The minifier would otherwise write every non-ASCII letter as a `\uXXXX` escape,
// doubling the size of the Persian and Pashto text tables in the bundle. Bundles
// are served and read as UTF-8, so the letters can stay as they are.
config.transformer = {
  ...config.transformer,
  minifierConfig: {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  },
};

// A module runs when its export is first used, not when the file that imports it runs: the
// frame's screens and their widgets cost nothing until a screen draws them.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The browser build's faces are WOFF2 files (src/app/appFontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// In a browser the splash's script is the only one on the line before its first paint.
module.exports = withCommonChunkLater(config);
