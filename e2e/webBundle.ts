// App modules bundled for a plain page of the tests' Chromium, as the web export resolves them
// (the ".web" twins first, react-native as react-native-web).
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..');
const bundles = new Map<string, string>();

/** A script that puts the exports of `lines` (export statements, paths from the repository's root) on window[globalName]. */
export function webBundle(lines: string[], globalName: string): string {
  const contents = lines.join('\n');
  const key = `${globalName}\n${contents}`;
  let text = bundles.get(key);
  if (text === undefined) {
    text = buildSync({
      stdin: { contents, resolveDir: ROOT, loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      globalName,
      platform: 'browser',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.jsx', '.json'],
      loader: { '.js': 'jsx' },
      define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
      logLevel: 'silent',
    }).outputFiles[0].text;
    bundles.set(key, text);
  }
  return text;
}
