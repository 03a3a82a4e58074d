// The benchmarks' small pages (bench/<name>/) build from the app's own packages and minifier
// settings: each page's metro.config.js is this (Metro's settings), given its folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function pageMetroConfig(dir) {
  const root = path.resolve(dir, '../..');
  const config = getDefaultConfig(dir);
  const app = require('../metro.config.js');
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.minifierConfig = app.transformer.minifierConfig;
  return config;
};
