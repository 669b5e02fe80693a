/*
 * Checks the greeting at both edges of its three spans, which change at 12 and 17, and the cutting
 * of a first name.
 */
import { firstName, greeting } from './greeting';

it.each([
  [0, '☀️', 'Good Morning'],
  [11, '☀️', 'Good Morning'],
  [12, '🌤️', 'Good Afternoon'],
  [16, '🌤️', 'Good Afternoon'],
  [17, '🌙', 'Good Evening'],
  [23, '🌙', 'Good Evening'],
])('at %i:00 the greeting is %s %s', (hour, emoji, text) => {
  expect(greeting(hour)).toEqual({ emoji, text });
});

// Leading blanks are trimmed before the split; otherwise the first piece would be empty and give
// 'User'.
it.each([
  ['Rahul Verma', 'Rahul'],
  ['Asha', 'Asha'],
  ['  Meera  Nair', 'Meera'],
  ['', 'User'],
  [undefined, 'User'],
])('greets %j as %j', (name, expected) => {
  expect(firstName(name)).toBe(expected);
});
