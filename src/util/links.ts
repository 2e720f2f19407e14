// Finds web and e-mail addresses in school texts (notices, news, homework, push messages).
// Plain functions: the drawing lives in ui/LinkText.tsx.
//
// A web address is a run of non-blank characters starting with http://, https:// or www.
// (any letter case). It is shown without its scheme and opened with it; an address written
// without a scheme is opened as https://, so what a family types or reads there does not cross
// the network readable (a site on plain http still has its own http:// written out). An e-mail
// address (optionally written with mailto:) is shown bare and opened as mailto:.
// Trailing punctuation that closes a sentence (. , ; : ! ? quotes, an unmatched bracket) is
// not part of an address. Nothing else becomes a link, so "javascript:" and the like never do.

export type TextPiece =
  | { kind: 'text'; text: string }
  | {
      kind: 'web' | 'email';
      /** What is drawn. */
      text: string;
      /** What a tap opens. */
      url: string;
    };

const CANDIDATE =
  /(?:https?:\/\/|www\.)\S+|(?:mailto:)?[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}(?![a-z0-9-])/gi;

/** A web address that follows one of these belongs to something else ("javascript:http://…", "xwww.…"). */
const GLUED = /[\w/:@.+-]/;

function glued(char: string): boolean {
  // Letters of any script count too (they have case, or are outside ASCII).
  return GLUED.test(char) || char.toLowerCase() !== char.toUpperCase();
}

const TRAILING = /[.,;:!?'"…]$/;
const CLOSERS: Record<string, string> = { ')': '(', ']': '[', '}': '{', '>': '<' };

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Drops sentence punctuation and unmatched closing brackets from the end of a web address. */
function trimTail(address: string): string {
  let text = address;
  for (;;) {
    const last = text.slice(-1);
    const opener = CLOSERS[last];
    if (TRAILING.test(text)) text = text.slice(0, -1);
    else if (opener !== undefined && count(text, last) > count(text, opener)) text = text.slice(0, -1);
    else return text;
  }
}

function webPiece(address: string): TextPiece | null {
  const scheme = /^https?:\/\//i.exec(address);
  const rest = scheme ? address.slice(scheme[0].length) : address;
  // Something must follow the scheme, and a bare "www." is no address.
  if (scheme ? !/^[^/?#]/.test(rest) : !/^www\.[^./?#]/i.test(rest)) return null;
  return { kind: 'web', text: rest, url: scheme ? address : `https://${address}` };
}

/** The text cut into plain runs and links, in order; joining every piece's text gives the display text. */
export function findLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  const push = (plain: string) => {
    if (plain === '') return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += plain;
    else pieces.push({ kind: 'text', text: plain });
  };
  CANDIDATE.lastIndex = 0;
  for (let match = CANDIDATE.exec(text); match !== null; match = CANDIDATE.exec(text)) {
    const found = match[0];
    let start = match.index;
    let piece: TextPiece | null = null;
    let length = found.length;
    if (found.includes('@') && !/^(?:https?:\/\/|www\.)/i.test(found)) {
      // Dots in front of the local part end the sentence before it ("see...a@b.org").
      const dots = /^\.*/.exec(found)?.[0].length ?? 0;
      start += dots;
      length -= dots;
      const address = found.slice(dots).replace(/^mailto:/i, '');
      piece = { kind: 'email', text: address, url: `mailto:${address}` };
    } else if (start === 0 || !glued(text.charAt(start - 1))) {
      const address = trimTail(found);
      length = address.length;
      piece = webPiece(address);
    }
    if (piece === null) {
      // Not a link here; look again from the next character.
      CANDIDATE.lastIndex = match.index + 1;
      continue;
    }
    push(text.slice(plainFrom, start));
    pieces.push(piece);
    plainFrom = start + length;
    CANDIDATE.lastIndex = plainFrom;
  }
  push(text.slice(plainFrom));
  return pieces;
}
