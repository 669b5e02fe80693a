import { buildDemoSeed, ORIGIN_TOKEN } from '../../demo/data';
import { assertDocumentPath, splitPath } from '../../src/platform/firestore/engine/paths';
import { Timestamp } from '../../src/platform/firestore/engine/timestamp';
import {
  fromJSONValue,
  parseDocumentData,
  resolve,
  type StoredMap,
} from '../../src/platform/firestore/engine/values';

/**
 * The demo documents as first kept in an empty database. Their picture and page addresses
 * point at the local services' own origin, as an upload's address does.
 */
export function demoDocuments(origin: string): [string, StoredMap][] {
  // Passwords belong to the accounts, not to the documents; none is needed here.
  const { documents } = buildDemoSeed({ admin: '', user: '' });
  const text = JSON.stringify(documents).split(ORIGIN_TOKEN).join(origin);
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const now = Timestamp.now();
  return Object.entries(parsed).map(([path, data]): [string, StoredMap] => {
    const segments = splitPath('demo', [path]);
    assertDocumentPath(segments);
    const map = parseDocumentData('demo', fromJSONValue(data), 'set');
    return [segments.join('/'), resolve(map, undefined, now) as StoredMap];
  });
}
