import { pastConsentPage } from './consentPage';
import { secureShortLink } from './shortLinks';

/** Long enough for a slow mobile network, short enough that the user is not left waiting. */
export const SHORT_LINK_TIME_LIMIT_MS = 5000;

/**
 * Where a short link (see `isShortLink`) leads: one GET of the link, over https only, its
 * redirects followed, within the time limit. No cookies go with it (`credentials: 'omit'` stops
 * React Native's cookie jar for the request) and nothing else is sent: no headers of the app's,
 * no body. The answer's body is never read; only its final address counts. Answers null when the
 * link could not be opened (offline, timed out, refused).
 */
export async function openShortLink(link: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SHORT_LINK_TIME_LIMIT_MS);
  try {
    const response = await fetch(secureShortLink(link), {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.url) return null;
    return pastConsentPage(response.url);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
