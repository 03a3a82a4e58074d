import fs from 'fs';
import path from 'path';

import { buildTranslation } from '../allTranslations';
import { enMainTexts } from './enMain';
import { faMainTexts } from './faMain';
import { psMainTexts } from './psMain';

// Every text key that code names with a literal must have a text in all three
// languages, so a screen that starts using a new key fails here until its texts exist.

const KEY = /^(desktop|auth)\.[A-Za-z0-9_]+$/;

/** Removes comments while keeping string and template literals intact. */
function stripComments(source: string): string {
  return source.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\[\s\S]|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (match, literal) => literal ?? ' ',
  );
}

/**
 * The text keys that a source file names with a literal: quoted strings and template
 * literals without substitutions whose whole content is a key. Templates with `${}`
 * build keys of a run-time family and are skipped, as are prefixes ending in "_".
 */
function literalTextKeys(source: string): string[] {
  const keys = new Set<string>();
  const code = stripComments(source);
  const literal = /"((?:\\.|[^"\\\n])*)"|'((?:\\.|[^'\\\n])*)'|`((?:\\[\s\S]|[^`\\])*)`/g;
  for (const match of code.matchAll(literal)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    if (match[3] !== undefined && body.includes('${')) continue;
    if (KEY.test(body) && !body.endsWith('_')) keys.add(body);
  }
  // A stray quote (an apostrophe in JSX text, a quote in a regular expression) can
  // pair literals wrongly above; a key quoted on its own is picked up here as well.
  for (const match of code.matchAll(/(['"`])((?:desktop|auth)\.[A-Za-z0-9_]+)\1/g)) {
    if (!match[2].endsWith('_')) keys.add(match[2]);
  }
  return [...keys].sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const isSource =
      /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [full] : [];
  });
}

function hasText(resource: Record<string, unknown>, key: string): boolean {
  const [namespace, name] = key.split('.');
  const table = resource[namespace] as Record<string, unknown> | undefined;
  const text = table?.[name];
  return typeof text === 'string' && text.trim() !== '';
}

describe('literalTextKeys', () => {
  test.each([
    ["t('desktop.save')", ['desktop.save']],
    ['i18n.t("auth.email")', ['auth.email']],
    ['const routes = { Sales: { titleKey: `desktop.sales` } };', ['desktop.sales']],
    ['<Button label={t(`desktop.currency_${code}`)} />', []],
    ["const prefix = 'desktop.note_';", []],
    ["// t('desktop.in_a_comment')\n/* 'desktop.in_a_block' */ t('desktop.real')", ['desktop.real']],
    ["const url = 'https://example.af/desktop.save'; t('desktop.back')", ['desktop.back']],
    ["t('desktop.a.b'); t('desktop.with space'); t('validation.required')", []],
    ["const s = \"it's\"; t('desktop.after_quote')", ['desktop.after_quote']],
    ["<Text>it's {t('desktop.after_apostrophe')}</Text>", ['desktop.after_apostrophe']],
    ['const quote = /[\'"]/; t("desktop.after_regex")', ['desktop.after_regex']],
  ])('%s', (source, expected) => {
    expect(literalTextKeys(source)).toEqual(expected);
  });
});

describe('keys named in code', () => {
  const root = path.resolve(__dirname, '../..');
  const used = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    for (const key of literalTextKeys(fs.readFileSync(file, 'utf8'))) {
      if (!used.has(key)) used.set(key, path.relative(root, file));
    }
  }
  const resources = {
    fa: buildTranslation(faMainTexts, 'fa'),
    ps: buildTranslation(psMainTexts, 'ps'),
    en: buildTranslation(enMainTexts, 'en'),
  };

  test('the scan finds the keys of the code', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  test.each(Object.keys(resources) as (keyof typeof resources)[])('every one has a text in %s', (lang) => {
    const missing = [...used]
      .filter(([key]) => !hasText(resources[lang], key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
