// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
