/*
 * Checks the pure text rules of profile editing: the date of birth as typed, the initials, the
 * rendition step put into photo addresses, and the choice between avatar key and photo. Cases pair
 * an input with its exact output and render no screen.
 */
import { formatDobInput } from '@/screens/auth/CompleteProfile';

import { fromAvatarKey, isAvatarKey, toAvatarKey } from './avatars';
import { photoValue, typedInitials, withProfileTransformation } from './editProfileRules';

describe('date of birth as typed', () => {
  it('formats the digits 0, 1, 0, 2, 2, 0, 0, 0 typed one by one and drops a ninth', () => {
    let shown = '';
    const seen: string[] = [];
    // Feeds each result back in, as a controlled field does, so slashes already shown are part of
    // the next input: '01' plus '0' gives '010' and comes back as '01/0'.
    for (const digit of '010220001') {
      shown = formatDobInput(shown + digit);
      seen.push(shown);
    }
    expect(seen).toEqual([
      '0',
      '01',
      '01/0',
      '01/02',
      '01/02/2',
      '01/02/20',
      '01/02/200',
      '01/02/2000',
      '01/02/2000',
    ]);
  });

  // The digits are regrouped from scratch on each change: '01/2/2000' holds 0122000 and becomes
  // '01/22/000'.
  it.each([
    ['the last digit after a slash removed takes the slash too', '01/', '01'],
    ['a digit removed in the middle', '01/2/2000', '01/22/000'],
    ['a slash deleted between digits comes back', '01/022000', '01/02/2000'],
    ['letters, blanks and other characters are dropped', '3a1 -0x2.2001', '31/02/2001'],
    ['a pasted text of nine digits keeps the first eight', '123456789', '12/34/5678'],
    ['everything removed', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatDobInput(text)).toBe(shown);
  });
});

it.each([
  ['three words', 'asha rani verma', 'AR'],
  ['blanks around and between', '  asha   verma ', 'AV'],
  ['one word', 'asha', 'A'],
  ['no word', '   ', 'U'],
  ['empty', '', 'U'],
])('initials of %s', (_case, name, initials) => {
  expect(typedInitials(name)).toBe(initials);
});

it.each([
  [
    'one "/upload/"',
    'https://cdn.example/quorvel/image/upload/v1/pfp.jpg',
    'https://cdn.example/quorvel/image/upload/q_auto,f_auto,w_300,c_fill/v1/pfp.jpg',
  ],
  [
    'two, only the first rewritten',
    'https://cdn.example/upload/v1/upload/pfp.jpg',
    'https://cdn.example/upload/q_auto,f_auto,w_300,c_fill/v1/upload/pfp.jpg',
  ],
  ['none', 'https://files.example/pfp.jpg', 'https://files.example/pfp.jpg'],
])('the uploaded address with %s', (_case, address, stored) => {
  expect(withProfileTransformation(address)).toBe(stored);
});

// The key test looks at the start only, so an address with 'avatar:' further on is no key. A
// well-formed key still finds nothing while AVATARS is empty; adding an entry with the id 'fox'
// would break the last check.
it('keeps an avatar key over the photo address, and no key names an entry', () => {
  expect(photoValue('avatar:fox', 'https://cdn.example/a.jpg')).toBe('avatar:fox');
  expect(photoValue('', 'https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
  expect(toAvatarKey('fox')).toBe('avatar:fox');
  expect(isAvatarKey('avatar:fox')).toBe(true);
  expect(isAvatarKey('https://cdn.example/avatar:fox')).toBe(false);
  expect(fromAvatarKey('avatar:fox')).toBeUndefined();
});
