// Heap snapshots of a Chromium page through CDP, read for the start-up benchmark: the bytes reachable from one
// object held on the page's global under a name, and the whole heap by kind of node.
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapFigures {
  /** Self size by node kind over the whole heap. */
  byKind: Map<string, number>;
  /** Bytes reachable from the held object, through its own data only (no code, shapes or prototypes). */
  reachable: number;
  /** Property names on the held object's records (objects three levels down: day, table, list, record). */
  recordFields: string[];
  /** Distinct strings the records' `date_label` point at, and the days. */
  labelStrings: number;
  days: number;
}

/** A snapshot after a forced GC, with `globalName` (a property of the page's global) as the object measured. */
export async function heapFigures(cdp: CDPSession, globalName: string): Promise<HeapFigures> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const { node_fields, node_types, edge_fields, edge_types } = snap.snapshot.meta;
  const NF = node_fields.length;
  const EF = edge_fields.length;
  const nType = node_fields.indexOf('type');
  const nSize = node_fields.indexOf('self_size');
  const nEdges = node_fields.indexOf('edge_count');
  const eType = edge_fields.indexOf('type');
  const eName = edge_fields.indexOf('name_or_index');
  const eTo = edge_fields.indexOf('to_node');
  const kinds = node_types[0];
  const edgeKinds = edge_types[0];
  const count = snap.nodes.length / NF;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * NF + nEdges] * EF;
  }
  firstEdge[count] = snap.edges.length;
  const kindOf = (n: number) => kinds[snap.nodes[n * NF + nType]];
  const byKind = new Map<string, number>();
  for (let n = 0; n < count; n++) byKind.set(kindOf(n), (byKind.get(kindOf(n)) ?? 0) + snap.nodes[n * NF + nSize]);
  const edgesOf = function* (n: number) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
      const kind = edgeKinds[snap.edges[e + eType]];
      const nameOrIndex = snap.edges[e + eName];
      const name = kind === 'element' || kind === 'hidden' ? String(nameOrIndex) : snap.strings[nameOrIndex];
      yield { kind, name, to: snap.edges[e + eTo] / NF };
    }
  };
  // The held object: the target of the property edge with that name.
  let root = -1;
  for (let n = 0; n < count && root < 0; n++) {
    for (const e of edgesOf(n)) if (e.kind === 'property' && e.name === globalName) root = e.to;
  }
  if (root < 0) throw new Error(`no ${globalName} in the heap snapshot`);
  const DATA = new Set(['object', 'array', 'string', 'concatenated string', 'sliced string', 'number']);
  const seen = new Set<number>([root]);
  const queue = [root];
  let reachable = 0;
  while (queue.length > 0) {
    const n = queue.pop()!;
    reachable += snap.nodes[n * NF + nSize];
    for (const e of edgesOf(n)) {
      if (e.kind === 'weak' || e.kind === 'shortcut' || e.name === '__proto__' || e.name === 'map') continue;
      if (!DATA.has(kindOf(e.to)) || seen.has(e.to)) continue;
      // Shared system objects (shapes, descriptors, true and false) are not the held data's.
      if (kindOf(e.to) === 'hidden') continue;
      seen.add(e.to);
      queue.push(e.to);
    }
  }
  // The records: day -> table -> list -> record.
  const fields = new Set<string>();
  const labels = new Set<number>();
  let days = 0;
  const children = (n: number, kind: string) => [...edgesOf(n)].filter((e) => e.kind === kind).map((e) => e.to);
  for (const day of children(root, 'property')) {
    days++;
    for (const list of children(day, 'property')) {
      for (const record of children(list, 'element')) {
        for (const e of edgesOf(record)) {
          if (e.kind !== 'property') continue;
          fields.add(e.name);
          if (e.name === 'date_label') labels.add(e.to);
        }
      }
    }
  }
  return { byKind, reachable, recordFields: [...fields].sort(), labelStrings: labels.size, days };
}
