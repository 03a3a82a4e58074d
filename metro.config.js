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

// A module runs when its export is first used, not when the file that imports it runs: the
// frame's screens and their widgets cost nothing until a screen draws them.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
