// What grew between two heap snapshots of one page (say, those of `bench-web.mjs heap 150
// --snapshot --from=50`): the net change of objects and their self sizes, by type and
// constructor and by where they hang, each with one path from the root in the later snapshot.
//
//   node scripts/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [--top=N] [--depth=N] [--path=N]
//
// "Where they hang" is an object's type and constructor with the last `depth` steps (default 4)
// of its shortest path from the root over strong references, each step the property or kind of
// reference and the holder's type and constructor. Indexes, numbered handles and scope ids are
// left out, so that an object keeps its place from one snapshot to the next: a set or a queue
// that grows shows as one place whose count grows. `path` (default 12) steps are printed.
import { readFileSync } from 'node:fs';

const [beforeFile, afterFile] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const option = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const TOP = option('top', 25);
const DEPTH = option('depth', 4);
const PATH = option('path', 12);
if (!beforeFile || !afterFile) {
  console.error('usage: node scripts/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [--top=N] [--depth=N] [--path=N]');
  process.exit(2);
}

/** The snapshot's objects by constructor and by place, with a way to print one's path. */
function read(file) {
  const s = JSON.parse(readFileSync(file, 'utf8'));
  const meta = s.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const n = s.nodes.length / nf;
  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0; i < n; i++) firstEdge[i + 1] = firstEdge[i] + s.nodes[i * nf + edgeCountAt];
  const type = (i) => meta.node_types[0][s.nodes[i * nf + typeAt]];
  const name = (i) => s.strings[s.nodes[i * nf + nameAt]];
  const edgeType = (e) => meta.edge_types[0][s.edges[e * ef + edgeTypeAt]];
  const edgeTo = (e) => s.edges[e * ef + edgeToAt] / nf;
  const edgeName = (e) => {
    const t = edgeType(e);
    if (t === 'element' || t === 'hidden') return '[]';
    // Numbered handles ("12 / DevTools console") and the page's property keys made by React.
    return String(s.strings[s.edges[e * ef + edgeNameAt]])
      .replace(/^\d+ \/ /, '')
      .replace(/^(__react[A-Za-z]+)\$\w+$/, '$1');
  };
  const label = (i) => {
    const t = type(i);
    if (t.endsWith('string')) return t;
    return `${t} ${name(i).replace(/@\d+/g, '@').slice(0, 60)}`;
  };

  // Shortest paths from the root over strong references.
  const from = new Int32Array(n).fill(-1);
  const via = new Int32Array(n).fill(-1);
  const reached = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  reached[0] = 1;
  queue[tail++] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      if (edgeType(e) === 'weak') continue;
      const j = edgeTo(e);
      if (reached[j]) continue;
      reached[j] = 1;
      from[j] = i;
      via[j] = e;
      queue[tail++] = j;
    }
  }
  const steps = (i, depth) => {
    const out = [];
    for (let k = i; from[k] !== -1 && out.length < depth; k = from[k]) out.push(`.${edgeName(via[k]).slice(0, 40)} ${label(from[k])}`);
    return out;
  };

  const byName = new Map();
  const byPlace = new Map();
  const add = (map, key, i) => {
    const entry = map.get(key) ?? { count: 0, bytes: 0, sample: i };
    entry.count += 1;
    entry.bytes += s.nodes[i * nf + sizeAt];
    map.set(key, entry);
  };
  for (let i = 0; i < n; i++) {
    if (!reached[i] || type(i) === 'synthetic') continue;
    add(byName, label(i), i);
    add(byPlace, [label(i), ...steps(i, DEPTH)].join('  <= '), i);
  }
  return { byName, byPlace, path: (i) => steps(i, PATH).join('\n                    <= ') };
}

function printGrowth(title, a, b, pathOf) {
  const rows = [];
  for (const key of new Set([...a.keys(), ...b.keys()])) {
    const x = a.get(key) ?? { count: 0, bytes: 0 };
    const y = b.get(key) ?? { count: 0, bytes: 0 };
    if (x.count !== y.count || x.bytes !== y.bytes) rows.push({ key, count: y.count - x.count, bytes: y.bytes - x.bytes, sample: y.sample });
  }
  rows.sort((p, q) => q.bytes - p.bytes);
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`\n${title} (net count, net KB; ${(total / 1e3).toFixed(1)} KB in all):`);
  for (const r of rows.slice(0, TOP)) {
    console.log(`${String(r.count).padStart(7)} ${(r.bytes / 1e3).toFixed(1).padStart(7)}  ${r.key}`);
    if (pathOf && r.sample !== undefined) console.log(`                    <= ${pathOf(r.sample)}`);
  }
}

const before = read(beforeFile);
const after = read(afterFile);
printGrowth('grown, by type and constructor', before.byName, after.byName, after.path);
printGrowth(`grown, by where it hangs (${DEPTH} steps)`, before.byPlace, after.byPlace, null);
