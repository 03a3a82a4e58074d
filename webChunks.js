// The browser build's scripts: the page loads only the runtime and the start script, so that the
// start script alone is on the line before the splash's first paint. The code the later scripts
// share (Metro's `__common` chunk, which the page would otherwise load ahead of the start script)
// is fetched the first time the start script asks for another script, and is there before any
// of that script's modules runs.
const { createHash } = require('node:crypto');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;

/**
 * The code put ahead of the start script's own: it wraps the loader Metro's async-require module
 * installs as `globalThis.__loadBundleAsync`, so that each script it loads waits for the shared
 * code too. A failed load of the shared code is tried again with the next script asked for.
 */
function loaderPrelude(commonUrl) {
  return `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',c=${JSON.stringify(commonUrl)},l,p;Object.defineProperty(g,k,{configurable:true,get:function(){return l},set:function(f){l=typeof f!=='function'?f:function(u){if(u===c)return f(u);if(!p)p=f(c).catch(function(e){p=null;throw e});return Promise.all([p,f(u)]).then(function(){})}}})})(globalThis);\n`;
}

function md5(text) {
  return createHash('md5').update(text).digest('hex');
}

/**
 * Rewrites the serializer's output (`{ artifacts, assets }`) of a browser build: the shared chunk
 * leaves the page's scripts and the start script loads it on demand. The start script's name
 * takes the hash of its new content. Output without a shared chunk is returned as it is, and so
 * is output whose shared chunk holds a module that is itself imported on demand (`asyncTargets`,
 * absolute paths): such an import names no script to load, and works only with the chunk there.
 */
function loadCommonChunkLater(output, { baseUrl = '/', asyncTargets = [] } = {}) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  if (!common) return output;
  const shared = new Set(common.metadata?.modulePaths ?? []);
  if (asyncTargets.some((target) => shared.has(target))) return output;
  const entries = artifacts.filter(
    (a) => a.type === 'js' && a !== common && !a.metadata?.isAsync && a.metadata?.requires?.includes(common.filename),
  );
  if (entries.length !== 1) return output;
  const [entry] = entries;
  const commonUrl = `${baseUrl.replace(/\/+$/, '')}/${common.filename.replace(/^\/+/, '')}`;
  const source = loaderPrelude(commonUrl) + entry.source;
  const oldName = entry.filename;
  const newName = HASHED.test(oldName) ? oldName.replace(HASHED, `-${md5(source)}.js`) : oldName;
  const rename = (text) => text.split(oldName.replace(/^.*\//, '')).join(newName.replace(/^.*\//, ''));
  const renamed = artifacts.map((a) => {
    if (a === common) return { ...a, metadata: { ...a.metadata, isAsync: true } };
    if (a === entry) {
      return {
        ...a,
        filename: newName,
        source: rename(source),
        metadata: { ...a.metadata, requires: a.metadata.requires.filter((name) => name !== common.filename) },
      };
    }
    if (a.filename === `${oldName}.map`) return { ...a, filename: `${newName}.map` };
    return a;
  });
  return { ...output, artifacts: renamed };
}

/** Wraps Metro's custom serializer (Expo's) with `loadCommonChunkLater` for browser exports. */
function withCommonChunkLater(config) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const split = graph.transformOptions?.platform === 'web' && options.serializerOptions?.splitChunks;
    if (!split) return result;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl || '/';
    const asyncTargets = [];
    for (const module of graph.dependencies.values()) {
      for (const dependency of module.dependencies.values()) {
        if (dependency.data?.data?.asyncType && dependency.absolutePath) asyncTargets.push(dependency.absolutePath);
      }
    }
    if (typeof result === 'string') {
      let parsed;
      try {
        parsed = JSON.parse(result);
      } catch {
        return result;
      }
      return JSON.stringify(loadCommonChunkLater(parsed, { baseUrl, asyncTargets }));
    }
    return loadCommonChunkLater(result, { baseUrl, asyncTargets });
  };
  config.serializer.customSerializer = Object.assign(wrapped, serializer);
  return config;
}

module.exports = { loadCommonChunkLater, loaderPrelude, withCommonChunkLater };
