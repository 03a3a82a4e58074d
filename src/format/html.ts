// Text placed into a printed HTML document.

/** "&", "<", ">" and the double quote as entities; every other character as it is. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** An absolute web address (http or https, any letter case) without double quotes, else null. */
export function webImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  return text.replace(/"/g, '');
}
