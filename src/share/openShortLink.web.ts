import { resolveFromTable } from '@/web/device/shortLinkTable';

import { pastConsentPage } from './consentPage';
import { secureShortLink } from './shortLinks';

/**
 * The preview's stand-in: a short link of its table leads where its host would redirect it, any
 * other could not be opened. Nothing goes over the network.
 */
export async function openShortLink(link: string): Promise<string | null> {
  const address = resolveFromTable(secureShortLink(link));
  return address === null ? null : pastConsentPage(address);
}
