/*
 * Reads the file names of this folder and the text of platformTwins.ts, and fails with the names
 * of the twin files that have no entry there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The type check only holds twins to their modules when platformTwins.ts names them.
test('every platform twin has its line in platformTwins.ts', () => {
  const checks = readFileSync(join(__dirname, 'platformTwins.ts'), 'utf8');
  const twins = readdirSync(__dirname)
    .map((file) => /^([A-Za-z0-9]+)\.(web|android|ios|native)\.tsx?$/.exec(file))
    .filter((match): match is RegExpExecArray => match !== null);
  // Without this, a pattern that matched no file would leave the missing list empty and the test
  // green.
  expect(twins.length).toBeGreaterThan(0);
  // pageOrigin.web.ts gives "Twin<typeof pageOrigin, typeof pageOriginWeb>", searched for as plain
  // text, so spacing and import names must keep this form.
  const line = (base: string, platform: string) =>
    `Twin<typeof ${base}, typeof ${base}${platform[0].toUpperCase()}${platform.slice(1)}>`;
  const missing = twins.filter(([, base, platform]) => !checks.includes(line(base, platform))).map(([file]) => file);
  expect(missing).toEqual([]);
});
