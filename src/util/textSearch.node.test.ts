/*
 * Tests searching in two stages: whether a query occurs in a text once both are folded, and which
 * stretches of the original text are then marked. The second stage is stricter, since a match
 * found in folded text has to be mapped back to the characters as written.
 */
import { fold, foldQuery, markMatches } from './textSearch';

/**
 * Both sides must be folded: "Café" becomes "cafe", which an unfolded "café" would never match.
 */
const finds = (text: string, query: string) => fold(text).includes(foldQuery(query));

describe('finding a search in a school text', () => {
  it.each([
    ['letter case', 'Annual DAY Function', 'annual day', true],
    ['accents typed or not', 'Café and Crèche timings', 'cafe and creche', true],
    ['accents in the search', 'Resume of the term', 'Résumé', true],
    ['an accent written as a separate mark', 'Cafe\u0301 opens', 'café', true],
    ['Devanagari as written', 'वार्षिक उत्सव की सूचना', 'उत्सव', true],
    ['a vowel sign is part of the word, never dropped', 'किताब मेला', 'कताब', false],
    ['a nukta typed apart from its letter', '\u095Bरूरी सूचना', 'ज\u093Cरूरी', true],
    ['Marathi with half forms', 'शाळेची सहल पुढच्या आठवड्यात', 'आठवड्यात', true],
    ['blank runs match one space', 'Parent  teacher\nmeeting', 'teacher meeting', true],
    ['a word that is not there', 'Sports day on Friday', 'picnic', false],
    ['500 characters', 'Sports day on Friday', 'x'.repeat(500), false],
  ])('%s', (_, text, query, expected) => {
    expect(finds(text, query)).toBe(expected);
  });

  it.each([
    ['only spaces', '    '],
    ['blanks around the word', '  Trip\t'],
  ])('takes a search of %s as what it holds once trimmed', (_, query) => {
    // Trimming and lower case are enough for the expected value, as these searches hold no accents
    // and no blanks between words.
    expect(foldQuery(query)).toBe(query.trim().toLowerCase());
  });
});

describe('marking the matches', () => {
  const marked = (text: string, query: string) =>
    markMatches(text, query)
      .map((piece) => (piece.hit ? `[${piece.text}]` : piece.text))
      .join('');

  it.each([
    ['every match, in the text as written', 'Trip fees: pay the TRIP fee', 'trip', '[Trip] fees: pay the [TRIP] fee'],
    ['an accented word found unaccented', 'Le Café ouvre', 'cafe', 'Le [Café] ouvre'],
    ['a decomposed accent stays with its letter', 'Cafe\u0301!', 'cafe', '[Cafe\u0301]!'],
    ['Devanagari marks are never cut from their letter', 'किताब मेला', 'कि', '[कि]ताब मेला'],
    ['a search across a line break', 'Parent\nmeeting', 'parent meeting', '[Parent\nmeeting]'],
    ['no match', 'Sports day', 'picnic', 'Sports day'],
    ['only spaces', 'Sports day', '   ', 'Sports day'],
  ])('%s', (_, text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });
});
