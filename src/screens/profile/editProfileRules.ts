const UPLOAD_SEGMENT = '/upload/';
const PROFILE_PHOTO_TRANSFORMATION = 'q_auto,f_auto,w_300,c_fill/';

/** Initials of the name as typed: the first letter of at most two words, or "U" without words. */
export function typedInitials(name: string): string {
  const letters = name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return letters || 'U';
}

/** Asks the image CDN for a small square rendition; only the first "/upload/" takes it. */
export function withProfileTransformation(address: string): string {
  return address.replace(UPLOAD_SEGMENT, UPLOAD_SEGMENT + PROFILE_PHOTO_TRANSFORMATION);
}

/** What a save stores as the photo: the chosen avatar key, else the photo address. */
export function photoValue(avatarKey: string, photoAddress: string): string {
  return avatarKey || photoAddress;
}
