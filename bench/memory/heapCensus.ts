// A count of the page's live heap objects by kind, from a heap snapshot taken through CDP, and the
// kinds that grew most between two counts: where to look first when the heap keeps growing.
import type { CDPSession } from 'playwright-core';

type Kind = { count: number; bytes: number };
export type Census = Map<string, Kind>;

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Takes a heap snapshot (after a collection) and counts its objects by type and name. */
export async function heapCensus(cdp: CDPSession): Promise<Census> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return countKinds(JSON.parse(chunks.join('')) as Snapshot);
}

/** Objects of a snapshot by "type name" (a constructor's name, a closure's, "string"...). */
export function countKinds(heap: Snapshot): Census {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const census: Census = new Map();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt]];
    // Strings by their kind only: each text would be a kind of its own.
    const name =
      type === 'string' || type === 'concatenated string' || type === 'sliced string'
        ? ''
        : heap.strings[heap.nodes[i + nameAt]].slice(0, 60);
    const key = name ? `${type} ${name}` : type;
    const kind = census.get(key) ?? { count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += heap.nodes[i + sizeAt];
    census.set(key, kind);
  }
  return census;
}

/** The kinds whose bytes grew most from `before` to `after`, largest first. */
export function grownKinds(before: Census, after: Census, top = 15) {
  const rows: Array<{ kind: string; count: number; bytes: number }> = [];
  for (const [kind, now] of after) {
    const then = before.get(kind) ?? { count: 0, bytes: 0 };
    if (now.bytes > then.bytes || now.count > then.count) {
      rows.push({ kind, count: now.count - then.count, bytes: now.bytes - then.bytes });
    }
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, top);
}

/** The bytes of compiled code (bytecode and machine code) in a census. */
export function codeBytes(census: Census): number {
  let bytes = 0;
  for (const [kind, { bytes: b }] of census)
    if (kind === 'code' || kind.startsWith('code ')) bytes += b;
  return bytes;
}
