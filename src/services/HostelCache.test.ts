/*
 * Checks how the cache stores, replaces and forgets hostels by id. The cache is one map shared by
 * the whole module, so it is cleared before each test to keep entries from leaking into the next.
 */
import { HostelCache } from './HostelCache';

import { buildHostel, buildHostelSummary } from '../../test/fixtures';

beforeEach(() => HostelCache.clear());

describe('HostelCache', () => {
  it('skips entries that are missing or carry no id, and keeps the rest', () => {
    const good = buildHostel({ id: 'h1' });
    const list = [null, undefined, { ...buildHostel(), id: '' }, good] as Parameters<
      typeof HostelCache.setMany
    >[0];
    HostelCache.setMany(list);
    // toBe compares identity: the cache must hand back the very object it was given, not a copy.
    expect(HostelCache.get('h1')).toBe(good);
    expect(HostelCache.get('')).toBeUndefined();
  });

  it('lets the later of two entries with one id win', () => {
    const first = buildHostel({ id: 'h1', name: 'First' });
    const second = buildHostel({ id: 'h1', name: 'Second' });
    HostelCache.setMany([first, second]);
    expect(HostelCache.get('h1')).toBe(second);
  });

  it('replaces a start-up summary with the full document handed later', () => {
    HostelCache.setMany([buildHostelSummary({ id: 'h1' })]);
    // The same id is used for both, so the full document must take the summary's place.
    const full = buildHostel({ id: 'h1', fullAddress: '3 MG Road' });
    HostelCache.set('h1', full);
    expect(HostelCache.get('h1')).toBe(full);
  });

  it('forgets everything on clear', () => {
    HostelCache.set('h1', buildHostel({ id: 'h1' }));
    HostelCache.clear();
    expect(HostelCache.get('h1')).toBeUndefined();
  });
});
