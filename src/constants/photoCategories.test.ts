import { AVATAR_BASE_URL } from '@/constants/settings';

import {
  categoryKeys,
  FIXED_PHOTO_CATEGORIES,
  formatCategoryName,
  noPhotoPicture,
} from './photoCategories';

describe('formatCategoryName', () => {
  it.each([
    ['room', 'Room'],
    ['common_area', 'Common Area'],
    ['commonArea', 'Common Area'],
    ['Main', 'Main'],
    ['MAIN', 'M A I N'],
    ['ALL', 'A L L'],
    ['all', 'All'],
    ['All', 'All'],
    [' lobby ', 'Lobby'],
    ['kitchen__2', 'Kitchen 2'],
    ['', ''],
    ['__rear  GARDEN__', 'Rear G A R D E N'],
    ['floor_2_view', 'Floor 2 View'],
    ['bATHROOM', 'B A T H R O O M'],
    [undefined, ''],
    [42, ''],
  ])('%j reads %j', (key, label) => {
    expect(formatCategoryName(key)).toBe(label);
  });
});

describe('categoryKeys', () => {
  it('lists All and the fixed eight first, then other keys once each, in the order first met', () => {
    const keys = categoryKeys([
      { category: 'Room' },
      { category: 'kitchen' },
      { category: 'Main' },
      { category: 'All' },
      { category: '' },
      {},
      { category: 'Room' },
      { category: 'commonArea' },
    ]);
    // "kitchen" and "All" are already in the starting list, and the empty and missing categories
    // are skipped. "Room" is added because it differs in case from the fixed "room", but only
    // once.
    expect(keys).toEqual(['All', ...FIXED_PHOTO_CATEGORIES, 'Room', 'Main', 'commonArea']);
  });
});

describe('noPhotoPicture', () => {
  it.each([
    [undefined, 'No+Image'],
    ['kitchen', 'No+kitchen+Image'],
    ['common_area', 'No+common_area+Image'],
    ['a&size=9000#x', 'No+a%26size%3D9000%23x+Image'],
    ['\uD800', 'No+%EF%BF%BD+Image'],
  ])('asks for the picture of %j with its key percent-encoded', (key, name) => {
    // A lone surrogate makes encodeURIComponent throw; the fallback swaps in U+FFFD, whose UTF-8
    // bytes read %EF%BF%BD.
    expect(noPhotoPicture(key)).toBe(
      `${AVATAR_BASE_URL}/api/?name=${name}&background=E2E8F0&color=64748B&size=400`,
    );
  });
});
