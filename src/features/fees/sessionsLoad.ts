import { listOf } from '../../api/records/json';
import { AcademicSession } from '../../api/records/AcademicSession';
import { endpoints } from '../../api/endpoints';
import { Failure } from '../../api/failures';
import type { Decoder, LoadOptions, LoadRequest } from '../../screen/ScreenState';

/** What a fee screen that shows one session at a time holds of the sessions. */
export interface SessionPickerFields {
  /** The session shown. */
  sessionid: number;
  /** The sessions offered as pills, in the order received. */
  sessions: readonly AcademicSession[];
  answered: boolean;
  refusal: string | undefined;
}

/**
 * A fee screen's opening load: the sessions, the first one shown. Refused, nothing more comes:
 * the list's place says so. Answered, the busy flag stays on for that session's own load, whose
 * answer ends the opening. A school without sessions is one not set up for fees.
 */
export function sessionsLoad(): [
  LoadRequest,
  Decoder<AcademicSession[]>,
  (sessions: AcademicSession[]) => Partial<SessionPickerFields>,
  LoadOptions<SessionPickerFields>,
] {
  return [
    { path: endpoints.sessions() },
    (data) => listOf(data, AcademicSession.fromJson),
    (sessions) => {
      const first = sessions[0];
      if (!first) throw new Failure('notConfigured', { key: 'fees.notConfigured' });
      return { sessions, sessionid: first.sessionid };
    },
    {
      line: 'sessions',
      keepBusy: 'result',
      refusal: false,
      answered: false,
      refused: (message) => ({ answered: true, refusal: message }),
    },
  ];
}
