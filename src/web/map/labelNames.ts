/**
 * Which of a GeoNames place's names is its Ukrainian and its Korean one. GeoNames lists a place's
 * other names without their languages, so they are told apart by their letters and by how they
 * read back in Latin letters. Used by scripts/build-labels.mjs at build time (this file imports
 * nothing, so that the script can load it).
 */

const UKRAINIAN_ONLY = /^[а-щьюяґєіїА-ЩЬЮЯҐЄІЇ'’ʼ -]+$/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const HANGUL = /^[\p{Script=Hangul} -]+$/u;
// Ukrainian writes the soft sign only after these letters.
const BAD_SOFT_SIGN = /[^дтзсцлнДТЗСЦЛН]ь/u;
// In names taken from other languages Ukrainian writes и, not і, after these nine letters
// before a consonant: Париж, not Паріж (though Сідней is the custom).
const RULE_OF_NINE = /([дтзсцчшжр])і(?=[бвгґджзклмнпрстфхцчшщ])/gu;
// Letters and endings that Ukrainian has and its neighbours lack: і, є, ї, and the soft sign of
// Донецьк and Гданськ.
const UKRAINIAN_MARKS = /[ієї]|[сц]ьк/u;
// Never in Ukrainian: і after a vowel (that is ї), ї after a consonant, a soft sign before а,
// е, и, і or у.
const NOT_UKRAINIAN = /[аеєиіїоуюя]і|[бвгґджзклмнпрстфхцчшщ]ї|ь[аеиіу]/u;

const UKRAINIAN_LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'h',
  ґ: 'g',
  д: 'd',
  е: 'e',
  є: 'ie',
  ж: 'zh',
  з: 'z',
  и: 'y',
  і: 'i',
  ї: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ь: '',
  ю: 'iu',
  я: 'ia',
};
// At the start of a word these are written with a y: Yevpatoriia, Yahotyn, Yuzhne.
const UKRAINIAN_LATIN_INITIAL: Record<string, string> = {
  є: 'ye',
  ї: 'yi',
  й: 'y',
  ю: 'yu',
  я: 'ya',
};

/** A Ukrainian name in Latin letters, as the official romanisation writes it (lower case). */
export function romanizeUkrainian(name: string): string {
  let out = '';
  let previous = '';
  for (const letter of name.toLowerCase()) {
    const wordStart = previous === '' || (!/\p{L}/u.test(previous) && !"'’ʼ".includes(previous));
    let latin =
      (wordStart ? UKRAINIAN_LATIN_INITIAL[letter] : undefined) ?? UKRAINIAN_LATIN[letter];
    // зг is written zgh, so as not to read as ж.
    if (letter === 'г' && previous === 'з') latin = 'gh';
    if (latin !== undefined) out += latin;
    else if (!"'’ʼ".includes(letter)) out += letter === '-' ? ' ' : letter;
    previous = letter;
  }
  return out;
}

const INITIALS = [
  'g',
  'kk',
  'n',
  'd',
  'tt',
  'r',
  'm',
  'b',
  'pp',
  's',
  'ss',
  '',
  'j',
  'jj',
  'ch',
  'k',
  't',
  'p',
  'h',
];
const VOWELS = [
  'a',
  'ae',
  'ya',
  'yae',
  'eo',
  'e',
  'yeo',
  'ye',
  'o',
  'wa',
  'wae',
  'oe',
  'yo',
  'u',
  'wo',
  'we',
  'wi',
  'yu',
  'eu',
  'ui',
  'i',
];
const FINALS = [
  '',
  'k',
  'k',
  'k',
  'n',
  'n',
  'n',
  't',
  'l',
  'k',
  'm',
  'l',
  'l',
  'l',
  'p',
  'l',
  'm',
  'p',
  'p',
  't',
  't',
  'ng',
  't',
  't',
  'k',
  't',
  'p',
  't',
];

/** A Korean name in Latin letters, roughly as the Revised Romanisation writes it. */
export function romanizeKorean(name: string): string {
  let out = '';
  for (const letter of name) {
    const code = letter.codePointAt(0)! - 0xac00;
    if (code < 0 || code >= 11172) {
      out += letter;
      continue;
    }
    const initial = INITIALS[Math.floor(code / 588)]!;
    // A name's first ㄹ is read as an l in the foreign names the data is full of (리비우 for Lviv).
    out += (out === '' && initial === 'r' ? 'l' : initial) + VOWELS[Math.floor((code % 588) / 28)]!;
    out += FINALS[code % 28]!;
  }
  return out;
}

/** Lower case Latin letters without their marks, and single spaces: how names are compared. */
function foldLatin(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Edit distance, shared by the two languages' guesses. */
function editDistance(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  let previous = Array.from({ length: right.length + 1 }, (_, index) => index);
  for (let i = 1; i <= left.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= right.length; j += 1) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (left[i - 1] === right[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[right.length]!;
}

/** Distance as a share of the longer text, so that long and short names weigh the same. */
function relativeDistance(a: string, b: string): number {
  const longest = Math.max([...a].length, [...b].length);
  return longest === 0 ? 0 : editDistance(a, b) / longest;
}

const words = (name: string) => name.split(/[\s-]+/).filter(Boolean).length;

/**
 * The Ukrainian name among a place's other names, or null. Of the names written only in
 * Ukrainian letters, for a place in Ukraine the one that reads back as its main name wins (the
 * main names there are the official romanisations); elsewhere the one nearest to all the
 * place's Cyrillic names wins, as Ukrainian shares most foreign names with its neighbours, and a
 * name in letters that only Ukrainian has is preferred.
 */
export function ukrainianName(
  main: string,
  others: readonly string[],
  country: string,
): string | null {
  const cyrillic = [...new Set(others.filter((name) => CYRILLIC.test(name)))];
  const mainWords = words(main);
  const candidates = cyrillic.filter(
    (name) =>
      UKRAINIAN_ONLY.test(name) &&
      !BAD_SOFT_SIGN.test(name) &&
      words(name) <= Math.max(mainWords, 1) + (/-/.test(main) ? 0 : 1) &&
      words(name) >= Math.min(mainWords, 1),
  );
  if (candidates.length === 0) return null;
  const folded = foldLatin(main);
  const lowerCandidates = new Set(candidates.map((name) => name.toLowerCase()));
  let best: string | null = null;
  let bestScore = Infinity;
  for (const name of candidates) {
    const lower = name.toLowerCase();
    if (NOT_UKRAINIAN.test(lower)) continue;
    const readBack = relativeDistance(romanizeUkrainian(name), folded);
    const marked = UKRAINIAN_MARKS.test(lower) || lower.includes('ґ');
    // The same name with и where the rule wants it is the Ukrainian one.
    const againstRule =
      [...lower.matchAll(RULE_OF_NINE)].some(({ index }) =>
        lowerCandidates.has(`${lower.slice(0, index + 1)}и${lower.slice(index + 2)}`),
      ) ||
      // Belarusian ці for the ти of the others: Браціслава, Братислава.
      [...lower.matchAll(/ці/gu)].some(({ index }) =>
        lowerCandidates.has(`${lower.slice(0, index)}ти${lower.slice(index + 2)}`),
      );
    let score: number;
    if (country === 'UA') {
      score = readBack - (marked ? 0.01 : 0);
    } else {
      const others = cyrillic.filter((other) => other !== name);
      const nearness =
        others.reduce((sum, other) => sum + relativeDistance(lower, other.toLowerCase()), 0) /
        Math.max(others.length, 1);
      const ownLetters = UKRAINIAN_MARKS.test(lower) && !againstRule;
      score =
        nearness +
        0.3 * readBack +
        (againstRule ? 0.2 : 0) -
        (ownLetters ? 0.35 : 0) -
        (/[сц]ьк/u.test(lower) ? 0.2 : 0) +
        // Ґ in a foreign name is the spelling of Ukrainians abroad, not of the dictionary.
        (lower.includes('ґ') ? 0.3 : 0) +
        (words(name) !== mainWords ? 0.2 : 0) -
        (/[ -]/.test(main) && name.includes('-') ? 0.05 : 0);
    }
    // Of equal scores the longer: Прага, not Праг; Севастополь, not Севастопол.
    if (
      score < bestScore - 1e-9 ||
      (score < bestScore + 1e-9 && name.length > (best?.length ?? 0))
    ) {
      bestScore = score;
      best = name;
    }
  }
  return best;
}

/**
 * The Korean name among a place's other names, or null: of the names in Hangul, the one that
 * reads back nearest to the main name, then the shortest (서울, not 서울특별시).
 */
export function koreanName(main: string, others: readonly string[]): string | null {
  const candidates = [...new Set(others.filter((name) => HANGUL.test(name)))];
  if (candidates.length === 0) return null;
  const folded = foldLatin(main).replace(/ /g, '');
  let best: string | null = null;
  let bestScore = Infinity;
  for (const name of candidates) {
    const score =
      relativeDistance(romanizeKorean(name).replace(/[ -]/g, ''), folded) + name.length * 0.01;
    if (score < bestScore) {
      bestScore = score;
      best = name;
    }
  }
  return best;
}
