/** Google's cookie-consent page, which carries the address it stands in front of. */
const CONSENT_PAGE = /^https?:\/\/consent\.google\.[a-z.]+(?:[/:][^?#]*)?\?([^#]*)/i;

/**
 * The address a consent page would go on to (its `continue` parameter), else the address itself.
 * Read by hand: React Native's URL gives no dependable query parameters.
 */
export function pastConsentPage(address: string): string {
  const match = CONSENT_PAGE.exec(address);
  if (!match) return address;
  for (const field of match[1].split('&')) {
    if (!field.startsWith('continue=')) continue;
    try {
      return decodeURIComponent(field.slice('continue='.length).replace(/\+/g, '%20'));
    } catch {
      return address;
    }
  }
  return address;
}
