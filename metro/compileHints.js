// The web export's chunks for the first home a person opens after signing in. The browser compiles
// a function only when it is first called, on the page's own thread: the tap that opens a home
// then spends a good part of its time compiling the home's code. V8's magic comment on a chunk's
// first line has every function in it compiled as the script itself is, off the page's thread
// while it streams in, which here is in the idle time before the tap.
'use strict';

const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * A web chunk's name before its hash: `_expo/static/js/web/CustomerShell-<hash>.js` →
 * `CustomerShell`; null for anything else (the phone's bundle is not marked).
 */
function chunkName(filename) {
  const match = /^_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(filename);
  return match === null ? null : match[1];
}

/** The map's lines moved down one, for the comment line put above the code. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * `artifacts` with the JavaScript chunks named in `names` (and their source maps) marked to be
 * compiled whole; every other artifact as it was.
 */
function withCompileHints(artifacts, names) {
  const wanted = new Set(names);
  const marked = new Set();
  const out = artifacts.map((artifact) => {
    if (artifact.type !== 'js' || typeof artifact.source !== 'string') return artifact;
    const name = chunkName(artifact.filename);
    if (name === null || !wanted.has(name) || artifact.source.startsWith(COMPILE_ALL)) {
      return artifact;
    }
    marked.add(artifact.filename);
    return { ...artifact, source: COMPILE_ALL + artifact.source };
  });
  return out.map((artifact) => {
    if (artifact.type !== 'map' || typeof artifact.source !== 'string') return artifact;
    const js = artifact.filename.replace(/\.map$/, '');
    return marked.has(js) ? { ...artifact, source: shiftedMap(artifact.source) } : artifact;
  });
}

module.exports = { COMPILE_ALL, withCompileHints };
