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

/** The kinds that have colours of their own (exact, case-sensitive); every other kind shares one. */
export type EventColourKind = 'holiday' | 'ptm' | 'exam' | 'other';

export function eventColourKind(kind: string): EventColourKind {
  switch (kind) {
    case 'Holiday':
      return 'holiday';
    case 'PTM':
      return 'ptm';
    case 'Exam':
      return 'exam';
    default:
      return 'other';
  }
}
