import { t, type TextKey } from '../../i18n';

// The kinds the app colours (exact, case-sensitive, as the server sends them) are shown in the
// family's language; any other kind is the school's own word and is shown as sent.
const KIND_TEXT = new Map<string, TextKey>([
  ['Holiday', 'records.kindHoliday'],
  ['Exam', 'records.kindExam'],
  ['Sports', 'records.kindSports'],
  ['Cultural', 'records.kindCultural'],
  ['PTM', 'records.kindPTM'],
]);

/** The event kind as the card shows it. */
export function eventKindText(kind: string): string {
  const key = KIND_TEXT.get(kind);
  return key === undefined ? kind : t(key);
}

/**
 * The strong colour of an event kind (exact, case-sensitive). It carries white text and is itself
 * text on the kind's light colour, so each is dark enough for 4.5:1 against both.
 */
export function getColor(kind: string): string {
  switch (kind) {
    case 'Holiday':
      return '#B6041B';
    case 'PTM':
      return '#A20489';
    case 'Exam':
      return '#0057B7';
    default:
      return '#482EF2';
  }
}
