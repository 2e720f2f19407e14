/*
 * Runs findLinks over short sentences and compares what comes out as links and what stays plain.
 * The first test checks the complete list of pieces, written by shape as strings that put the
 * shown text beside the opened address. The second takes texts full of other schemes and looks
 * only at the addresses of the links found.
 */
import { findLinks, type TextPiece } from './links';

/** The pieces as short strings: plain text as is, links as [shown -> opened]. */
function shape(pieces: TextPiece[]): string[] {
  // Only link pieces have a url, so the kind must be checked first. The kind itself is not
  // printed: a row tells an e-mail link from a web link by its "mailto:".
  return pieces.map((piece) => (piece.kind === 'text' ? piece.text : `[${piece.text} -> ${piece.url}]`));
}

describe('findLinks', () => {
  it.each<[string, string, string[]]>([
    [
      'https keeps its scheme for opening only',
      'See https://school.example/fees now',
      ['See ', '[school.example/fees -> https://school.example/fees]', ' now'],
    ],
    ['http stays http', 'http://school.example', ['[school.example -> http://school.example]']],
    [
      'www without scheme opens as https',
      'Visit www.school.example/a?b=1',
      ['Visit ', '[www.school.example/a?b=1 -> https://www.school.example/a?b=1]'],
    ],
    ['scheme in capitals', 'HTTPS://School.Example', ['[School.Example -> HTTPS://School.Example]']],
    [
      'full stop ending a sentence',
      'Read www.school.example/rules.',
      ['Read ', '[www.school.example/rules -> https://www.school.example/rules]', '.'],
    ],
    ['full stop inside the address stays', 'https://a.example/x.pdf', ['[a.example/x.pdf -> https://a.example/x.pdf]']],
    [
      'comma and closing bracket',
      '(see https://a.example/p), then',
      ['(see ', '[a.example/p -> https://a.example/p]', '), then'],
    ],
    [
      'brackets the address opens itself stay',
      'https://a.example/wiki/X_(y).',
      ['[a.example/wiki/X_(y) -> https://a.example/wiki/X_(y)]', '.'],
    ],
    [
      'e-mail address',
      'Write to Office.Desk@School.example.',
      ['Write to ', '[Office.Desk@School.example -> mailto:Office.Desk@School.example]', '.'],
    ],
    [
      'e-mail written with mailto',
      'mailto:head@school.example',
      ['[head@school.example -> mailto:head@school.example]'],
    ],
    [
      'several links in one text',
      'Forms at www.a.example, help at help@a.example or https://b.example/faq!',
      [
        'Forms at ',
        '[www.a.example -> https://www.a.example]',
        ', help at ',
        '[help@a.example -> mailto:help@a.example]',
        ' or ',
        '[b.example/faq -> https://b.example/faq]',
        '!',
      ],
    ],
    ['no link', 'School reopens on Monday. Bring your diary.', ['School reopens on Monday. Bring your diary.']],
    ['a final label of one letter is no e-mail address', 'a@b.c', ['a@b.c']],
    ['a scheme with nothing after it is no link', 'http:// and www. alone', ['http:// and www. alone']],
    ['javascript: is never a link', 'javascript:alert(1)', ['javascript:alert(1)']],
    [
      'nor is a web address glued to another scheme',
      'javascript:http://evil.example',
      ['javascript:http://evil.example'],
    ],
    ['nor www inside a word', 'xwww.a.example', ['xwww.a.example']],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(shape(findLinks(text))).toEqual(expected);
  });

  it('never opens a scheme other than http, https or mailto', () => {
    const texts = [
      'javascript:alert("x") vbscript:x data:text/html,x file:///etc tel:123',
      'JAVASCRIPT://www.a.example',
      'x javascript:window.location="https://a.example"',
    ];
    for (const text of texts) {
      for (const piece of findLinks(text)) {
        // The pattern is tied to the start, so an allowed scheme further inside an address would
        // not pass. Case is ignored because findLinks keeps a scheme as it was typed.
        if (piece.kind !== 'text') expect(piece.url).toMatch(/^(https?:\/\/|mailto:)/i);
      }
    }
  });
});
