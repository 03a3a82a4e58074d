/**
 * The key under which everything cached for a user is filed: the public id when it is not
 * blank (untrimmed), else the internal id, else "guest".
 */
export function userCacheKey(publicId: unknown, id: unknown): string {
  const blank = publicId === undefined || publicId === null || String(publicId).trim() === '';
  if (!blank) return String(publicId);
  if (id === undefined || id === null) return 'guest';
  return String(id);
}
