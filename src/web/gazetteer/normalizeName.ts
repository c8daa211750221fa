// Letters that Unicode does not decompose into a base letter and a mark.
const FOLDED_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
  ħ: 'h',
};

const PLAIN = /^[a-z0-9]+(?: [a-z0-9]+)*$/;
// Accents of Latin letters only: in other scripts the marks make other letters (Ukrainian й, ї)
// or are the letters' own parts, and Korean syllables must come back whole.
const LATIN_MARKS = /(\p{Script=Latin})\p{M}+/gu;

/**
 * The key under which a place name is looked up: without case or the accents of Latin letters,
 * with punctuation and runs of white space as single spaces ("Saint-Étienne" and "saint etienne"
 * are the same key).
 */
export function normalizeName(text: string): string {
  // Most names are plain ASCII words already: the index of the whole world loads much faster so.
  const lower = text.toLowerCase();
  if (PLAIN.test(lower)) return lower;
  return text
    .normalize('NFD')
    .replace(LATIN_MARKS, '$1')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[ßæœøđðłıþħ]/g, (letter) => FOLDED_LETTERS[letter] ?? letter)
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}
