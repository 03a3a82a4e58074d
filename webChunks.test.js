/** @jest-environment node */
/* global describe, it, expect */
const vm = require('node:vm');

const { loadCommonChunkLater, loaderPrelude } = require('./webChunks');

const DIR = '_expo/static/js/web';
/**
 * Repeats one hex digit 32 times, so 'c' gives `index-` and 32 c's: the form the rename looks for.
 * A name of another form would be kept as it is.
 */
const name = (base, hash) => `${DIR}/${base}-${hash.repeat(32)}.js`;
const RUNTIME = name('__expo-metro-runtime', 'a');
const COMMON = name('__common', 'b');
const ENTRY = name('index', 'c');
const FRAME = name('AppFrame', 'd');

const js = (filename, metadata, source = `/* ${filename} */`) => ({ type: 'js', filename, metadata, source });

/**
 * Builds a new object on each call, so a test may change its copy and compare it with a fresh one.
 * The tests reach artifacts by position (1 shared chunk, 2 start script, 3 AppFrame), so the order
 * matters.
 */
function exportOutput() {
  return {
    assets: [],
    artifacts: [
      js(RUNTIME, { isAsync: false, requires: [] }),
      js(COMMON, { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/src/ui/theme.ts'] }),
      js(ENTRY, { isAsync: false, requires: [RUNTIME, COMMON] }, `__r(0);\n//# sourceMappingURL=/${ENTRY}.map`),
      js(FRAME, { isAsync: true, requires: [RUNTIME] }),
      { type: 'map', filename: `${ENTRY}.map`, metadata: {}, source: '{}' },
    ],
  };
}

describe('loadCommonChunkLater', () => {
  it('takes the shared chunk off the page and has the start script load it, under a new name', () => {
    const { artifacts } = loadCommonChunkLater(exportOutput(), { baseUrl: '/' });
    const byName = (pattern) => artifacts.find((a) => pattern.test(a.filename));
    const entry = byName(/index-[0-9a-f]+\.js$/);
    const onPage = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename);

    // The shared chunk is still among the artifacts but is now marked async, which is why it drops
    // out of this list.
    expect(onPage).toEqual([RUNTIME, entry.filename]);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(entry.source.startsWith(loaderPrelude(`/${COMMON}`))).toBe(true);
    // The hash is taken before the new name is written into the source, so the map reference has
    // to be replaced afterwards to follow the rename.
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
    expect(byName(/index-.*\.js\.map$/).filename).toBe(`${entry.filename}.map`);
    expect(byName(/AppFrame/)).toEqual(exportOutput().artifacts[3]);
  });

  it('names the start script by its content: another shared chunk, another name', () => {
    const first = loadCommonChunkLater(exportOutput()).artifacts[2].filename;
    const other = exportOutput();
    // The chunk's URL is part of the prelude, which is hashed with the start script's source, so
    // the name must change although the script's own code did not.
    other.artifacts[1].filename = name('__common', 'e');
    other.artifacts[2].metadata.requires = [RUNTIME, other.artifacts[1].filename];
    expect(loadCommonChunkLater(other).artifacts[2].filename).not.toBe(first);
  });

  // In the first case the splice moves the start script to index 1, where its reference to the
  // removed chunk is popped. In the second the chunk stays but no page script requires it, so zero
  // entries are found instead of the one needed.
  it.each([
    ['no shared chunk', (out) => out.artifacts.splice(1, 1) && out.artifacts[1].metadata.requires.pop()],
    ['a shared chunk no start script asks for', (out) => out.artifacts[2].metadata.requires.pop()],
  ])('leaves the output as it is with %s', (_case, change) => {
    const output = exportOutput();
    change(output);
    const before = JSON.stringify(output);
    expect(JSON.stringify(loadCommonChunkLater(output))).toBe(before);
  });

  it('leaves the shared chunk on the page when it holds a module imported on demand', () => {
    const before = JSON.stringify(exportOutput());
    // This path is listed in the shared chunk's modulePaths, and that match is what stops the
    // rewrite.
    const after = loadCommonChunkLater(exportOutput(), { asyncTargets: ['/app/src/ui/theme.ts'] });
    expect(JSON.stringify(after)).toBe(before);
  });
});

describe('the start script loader', () => {
  // The page's global object with Metro's loader installed after the prelude ran, as it is.
  function page(load) {
    const g = { __METRO_GLOBAL_PREFIX__: '' };
    // Makes the `globalThis` that the prelude is handed this same object, on which the tests then
    // set and call the loader.
    g.globalThis = g;
    vm.runInNewContext(loaderPrelude('/common.js'), g);
    // The assignment runs the prelude's setter, so reading the property back gives the wrapped
    // loader, not `load` itself.
    g.__loadBundleAsync = load;
    return g;
  }

  it('loads the shared chunk once, and a script counts as there only once it is', async () => {
    const loaded = [];
    const pending = new Map();
    // A URL enters `loaded` when its load is finished by hand, not when it is asked for, so the
    // list shows the order of completion.
    const g = page((url) => new Promise((resolve) => pending.set(url, () => resolve(loaded.push(url)))));

    let frameThere = false;
    const frame = g.__loadBundleAsync('/frame.js').then(() => (frameThere = true));
    pending.get('/frame.js')();
    // A timer turn lets the waiting promise callbacks run first, so a flag still false means the
    // script is held back by the shared chunk.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frameThere).toBe(false);
    pending.get('/common.js')();
    await frame;

    const area = g.__loadBundleAsync('/area.js');
    pending.get('/area.js')();
    await area;
    // '/common.js' appears once because the second script reuses the kept promise; a second
    // request for it would have stayed pending and held up '/area.js'.
    expect(loaded).toEqual(['/frame.js', '/common.js', '/area.js']);
  });

  it('asks for the shared chunk again with the next script after it failed to load', async () => {
    const asked = [];
    let failCommon = true;
    const g = page(async (url) => {
      asked.push(url);
      if (url === '/common.js' && failCommon) throw new Error('offline');
    });
    await expect(g.__loadBundleAsync('/frame.js')).rejects.toThrow('offline');
    failCommon = false;
    await expect(g.__loadBundleAsync('/frame.js')).resolves.toBeUndefined();
    // The shared chunk is asked for just ahead of the script itself. Its failure drops the kept
    // promise, so the second call asks for both again.
    expect(asked).toEqual(['/common.js', '/frame.js', '/common.js', '/frame.js']);
  });
});
