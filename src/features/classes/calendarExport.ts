import dayjs from 'dayjs';

import { errorText, showAlertMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { SchoolEvent } from '../../api/records/SchoolEvent';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import type { ScreenContext } from '../../screen/ScreenState';
import { now } from '../../util/clock';
import type * as EventsCalendarCode from '../../util/eventsCalendar';

// "Add to calendar": the events on screen handed to the family's own calendar as one iCalendar
// file. The writer comes in as code fetched on the first tap (see AddToCalendar).

export type EventsCalendarWriter = typeof EventsCalendarCode;

/** What the family is told about events left out of the file. */
export function leftOutText(count: number): string {
  return count === 1 ? t('records.oneEventLeftOut') : t('records.eventsLeftOut', { number: count });
}

function schoolCode(): string {
  return settings.get('schoolcode')?.trim() ?? '';
}

/** "<school code>-events-<YYYY-MM>.ics" for a month's events, "<school code>-events.ics" without one. */
export function eventsFileName(month?: Date): string {
  // A code typed into a multi-school build is the user's: only safe characters reach a file name.
  const code = schoolCode().replace(/[^A-Za-z0-9_-]/g, '') || 'school';
  return month ? `${code}-events-${dayjs(month).format('YYYY-MM')}.ics` : `${code}-events.ics`;
}

/**
 * Writes the file and hands it over; an event without readable dates stays out, and the family
 * is told how many did. Nothing leaves the device but to the app the family picks or as the download.
 */
export async function exportEvents(
  context: ScreenContext,
  writer: EventsCalendarWriter,
  events: readonly SchoolEvent[],
  fileName: string,
): Promise<void> {
  const file = writer.eventsCalendar(events, schoolCode(), now());
  if (file.exported > 0) {
    try {
      await platform('fileShare').share({
        name: fileName,
        mimeType: 'text/calendar',
        text: file.text,
        title: t('records.addToCalendar'),
      });
    } catch (error) {
      platform('logger').debug(`Calendar file not handed over: ${errorText(error)}`);
      showAlertMessage(context, t('records.shareFailed'));
      return;
    }
  }
  if (file.leftOut > 0) showAlertMessage(context, leftOutText(file.leftOut));
}
