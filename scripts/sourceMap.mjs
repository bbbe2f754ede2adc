// Reading Metro's source maps, for the benchmark scripts: which source file, and which
// package or app folder, a place in a generated bundle comes from.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = Object.fromEntries([...B64].map((c, i) => [c, i]));

/**
 * The segments of a source map's `mappings`, in order: generated `line` and `column` (both from
 * 0) and the index of the source, or -1 for a segment that maps to none.
 */
export function* segments(mappings) {
  let line = 0;
  let source = 0;
  for (const row of mappings.split(';')) {
    let column = 0;
    for (const seg of row.split(',')) {
      if (!seg) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64_INDEX[ch];
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield { line, column, source: values.length > 1 ? source : -1 };
    }
    line++;
  }
}

/** The package ("react-dom", "@react-navigation/core") or app folder ("src/web") of a source. */
export function ownerOf(source) {
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1];
    return name ?? source;
  }
  // App sources are listed from the project root ("/src/web/PageView.web.tsx").
  return source.replace(/^\//, '').split('/').slice(0, 2).join('/');
}

/**
 * A lookup from a generated position (line and column from 0) to the source file it maps to,
 * or null. A position between segments belongs to the segment before it.
 */
export function sourceLocator(map) {
  const byLine = [];
  for (const s of segments(map.mappings)) (byLine[s.line] ??= []).push(s);
  return (line, column) => {
    for (let l = line; l >= 0; l--) {
      const row = byLine[l];
      if (!row) continue;
      let found = null;
      for (const s of row) {
        if (l === line && s.column > column) break;
        found = s;
      }
      if (found) return found.source >= 0 ? map.sources[found.source] : null;
    }
    return null;
  };
}
