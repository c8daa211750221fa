/**
 * Google Maps' Share button gives a short link (maps.app.goo.gl/…, goo.gl/maps/…) that names no
 * place until its host has redirected it. These are the only addresses the app ever requests to
 * read a shared place, and only over https.
 */
export function isShortLink(link: string): boolean {
  const match = /^(?:https?:\/\/)?([^/?#]*)(\/[^?#]*)?/i.exec(link);
  if (!match) return false;
  const host = match[1].toLowerCase();
  const path = match[2] ?? '';
  if (host === 'maps.app.goo.gl') return path.length > 1;
  if (host === 'goo.gl') return /^\/maps\/./i.test(path);
  return false;
}

/** The https form of a short link: the only form that is ever requested. */
export function secureShortLink(link: string): string {
  return link.replace(/^(?:https?:\/\/)?/i, 'https://');
}
