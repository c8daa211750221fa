import { DOMParser, type Document } from '@xmldom/xmldom';

/**
 * The XML document of a text, or undefined when the text is not well-formed XML: a file cut short
 * or damaged must say so rather than give up part of its places unnoticed. The parser resolves no
 * external entity and fetches nothing.
 */
export function parseXml(text: string): Document | undefined {
  try {
    const document = new DOMParser({
      onError: (level) => {
        if (level !== 'warning') throw new Error('not well-formed');
      },
    }).parseFromString(text, 'text/xml');
    return document.documentElement ? document : undefined;
  } catch {
    return undefined;
  }
}
