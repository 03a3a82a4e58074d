// The bare page builds from the app's own packages and minifier settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
const app = require('../../metro.config.js');

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.transformer.minifierConfig = app.transformer.minifierConfig;

module.exports = config;
