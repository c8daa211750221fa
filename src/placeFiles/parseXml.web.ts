import type { Document } from '@xmldom/xmldom';

/**
 * The browser's own XML parser, many times faster than a script: the preview reads a file of
 * thousands of places without holding the page. A text that is not well-formed XML gives a
 * document holding a parsererror element, and is refused as the phone's parser refuses it.
 */
export function parseXml(text: string): Document | undefined {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  if (!document.documentElement || document.getElementsByTagName('parsererror').length > 0) {
    return undefined;
  }
  // The reader takes either kind of document; the two share the calls it makes.
  return document as unknown as Document;
}
