export type Greeting = { text: string; emoji: string };

/** The greeting for an hour of the device clock (0 to 23). */
export function greeting(hour: number): Greeting {
  if (hour < 12) return { text: 'Good Morning', emoji: '☀️' };
  if (hour < 17) return { text: 'Good Afternoon', emoji: '🌤️' };
  return { text: 'Good Evening', emoji: '🌙' };
}

/** The profile name up to its first blank, or "User" without one. */
export function firstName(name: unknown): string {
  const first = typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
  return first === '' ? 'User' : first;
}
