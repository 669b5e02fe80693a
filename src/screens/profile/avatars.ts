/** One built-in avatar a user can pick instead of a photo. */
export type AvatarEntry = { id: string; emoji: string; bg: string; label: string };

/** No avatars are offered yet, so no key names an entry and the sheet shows photo actions only. */
export const AVATARS: readonly AvatarEntry[] = [];

const AVATAR_KEY_PREFIX = 'avatar:';

export function toAvatarKey(id: string): string {
  return AVATAR_KEY_PREFIX + id;
}

export function fromAvatarKey(value: string): AvatarEntry | undefined {
  return AVATARS.find((entry) => toAvatarKey(entry.id) === value);
}

export function isAvatarKey(value: string): boolean {
  return value.startsWith(AVATAR_KEY_PREFIX);
}
