// Finding what a parent types in the school's texts: letter case and Latin accents do not count
// ("cafe" finds "Café"), and Devanagari is compared as written, vowel signs and all, once both
// sides are in the same Unicode form (a nukta typed apart from its letter still matches).

/** Combining accents only: Devanagari's vowel signs, nukta and virama are marks too, and they count. */
const ACCENTS = '\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f';
const LATIN_ACCENTS = new RegExp(`[${ACCENTS}]`, 'g');

/**
 * Marks that belong to the character before them: the combining accents, Devanagari's vowel signs,
 * nukta, virama and the rest, and the joiners of half forms. Listed, not `\p{M}`: not every
 * Hermes release reads Unicode property classes in an expression.
 */
const MARKS =
  ACCENTS + '\u0900-\u0903\u093a-\u093c\u093e-\u094f\u0951-\u0957\u0962\u0963\ua8e0-\ua8f1\ua8ff\u200c\u200d';

/**
 * One unit of a text: a run of blanks (any run matches one space), or a character with the marks
 * written after it, which are never split from it.
 */
const UNITS = new RegExp(`\\s+|[^${MARKS}\\s][${MARKS}]*|[${MARKS}]+`, 'gu');

function foldUnit(unit: string): string {
  if (/^\s/.test(unit)) return ' ';
  return unit.normalize('NFD').replace(LATIN_ACCENTS, '').normalize('NFC').toLowerCase();
}

/** A text folded for comparison, with where each folded character came from in the text. */
interface FoldedText {
  folded: string;
  /** For each character of `folded`, the start and end (exclusive) of its unit in the original. */
  starts: number[];
  ends: number[];
}

function foldText(text: string): FoldedText {
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  for (const match of text.matchAll(UNITS)) {
    const piece = foldUnit(match[0]);
    const start = match.index;
    const end = start + match[0].length;
    folded += piece;
    for (let i = 0; i < piece.length; i += 1) {
      starts.push(start);
      ends.push(end);
    }
  }
  return { folded, starts, ends };
}

/** The folded text alone, for filtering (no positions kept). */
export function fold(text: string): string {
  return text.replace(UNITS, foldUnit);
}

/** What is looked for, folded; "" when the search holds nothing but blanks (everything is shown then). */
export function foldQuery(query: string): string {
  return fold(query.trim());
}

/** One piece of a text to draw, marked when it is (part of) a match. */
export interface TextPiece {
  text: string;
  hit: boolean;
}

/**
 * The text cut into pieces at each match of the query, in order; one unmarked piece when nothing
 * matches. Matches do not overlap, and a match never cuts a character from its marks.
 */
export function markMatches(text: string, query: string): TextPiece[] {
  const wanted = foldQuery(query);
  if (wanted === '' || text === '') return text === '' ? [] : [{ text, hit: false }];
  const { folded, starts, ends } = foldText(text);
  const pieces: TextPiece[] = [];
  let shownTo = 0;
  let from = folded.indexOf(wanted);
  while (from !== -1) {
    const start = starts[from]!;
    const end = ends[from + wanted.length - 1]!;
    if (start >= shownTo) {
      if (start > shownTo) pieces.push({ text: text.slice(shownTo, start), hit: false });
      pieces.push({ text: text.slice(start, end), hit: true });
      shownTo = end;
    }
    from = folded.indexOf(wanted, from + wanted.length);
  }
  if (shownTo < text.length) pieces.push({ text: text.slice(shownTo), hit: false });
  return pieces;
}
