import dayjs from 'dayjs';

import { showAlertMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { Announcement } from '../../api/records/Announcement';
import type { SchoolEvent } from '../../api/records/SchoolEvent';
import type { HomeworkTask } from '../../api/records/HomeworkTask';
import type { LiveClass } from '../../api/records/LiveClass';
import type { Notice } from '../../api/records/Notice';
import { School } from '../../api/records/School';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import type { SharedText, TextShareOutcome } from '../../platform/types';
import { copyKey, offlineCopies } from '../../api/offlineCopy';
import { schoolCopyPath } from '../../api/schoolLookup';
import type { ScreenContext } from '../../screen/ScreenState';
import { Format } from '../../util/format';

// The short texts a family passes on from a record: what it is and its title, its date or time,
// its text, the names of its attachments (never the files, nor any address holding a token), and
// the school it came from. The school's words go as the school wrote them; the app's own words
// are in the app's language.

/** "Tue, Mar 05 2024", as the notices list shows it; "" for a notice without a date. */
export function noticeDateText(date: Date | undefined): string {
  return date ? dayjs(date).format('ddd, MMM DD YYYY') : '';
}

function compose(kind: string, title: string, lines: readonly string[], school: string): SharedText {
  const heading = title.trim() === '' ? kind : `${kind}: ${title.trim()}`;
  const footer = school.trim() === '' ? '' : t('records.shareFrom', { school: school.trim() });
  // Blank parts leave no blank lines behind.
  const body = lines.map((line) => line.trim()).filter((line) => line !== '');
  return { title: heading, text: [heading, ...body, footer].filter((part) => part !== '').join('\n\n') };
}

export function noticeShare(notice: Notice, school: string): SharedText {
  return compose(t('records.shareNotice'), notice.title, [noticeDateText(notice.noticedate), notice.contents], school);
}

export function newsShare(item: Announcement, school: string): SharedText {
  return compose(
    t('records.shareNews'),
    item.title,
    [Format.toDateString(item.announcementdate), item.contents],
    school,
  );
}

/** The day is the one picked on the strip when the record names none. */
export function homeworkShare(homework: HomeworkTask, day: Date, school: string): SharedText {
  const attachment = homework.filename === '' ? '' : t('records.shareAttachment', { name: homework.filename });
  return compose(
    t('records.shareHomework'),
    homework.subjectname,
    [Format.toDateString(homework.fordate ?? day), homework.description, attachment],
    school,
  );
}

/** The class's address is left out: it lets whoever holds it into the class. */
export function liveClassShare(liveClass: LiveClass, school: string): SharedText {
  const { starttime } = liveClass;
  const when = starttime ? `${Format.toDateString(starttime)}, ${dayjs(starttime).format('hh:mm A')}` : '';
  return compose(t('records.shareLiveClass'), liveClass.subjectname, [when, liveClass.title], school);
}

export function eventShare(event: SchoolEvent, school: string): SharedText {
  const from = Format.toDateString(event.fromdate);
  const to = Format.toDateString(event.todate);
  const days = event.singleDay || to === '' || to === from ? from : from === '' ? to : `${from} – ${to}`;
  return compose(t('records.shareEvent'), event.eventname, [days, event.activitytype], school);
}

/** The school's name from its record kept at the last lookup; "" when none is kept or it cannot be read. */
export async function schoolNameForSharing(): Promise<string> {
  try {
    const copy = await offlineCopies.find(copyKey('school', schoolCopyPath(settings.get('schoolcode') ?? ''), {}));
    return copy ? School.fromJson(copy.answer.data).schoolname : '';
  } catch {
    return '';
  }
}

/**
 * Passes a record on. A share the person backed out of says nothing; one that could be neither
 * shared nor copied says so through the dialog host, and gives undefined.
 */
export async function shareText(
  context: ScreenContext,
  draft: (school: string) => SharedText,
): Promise<TextShareOutcome | undefined> {
  const text = draft(await schoolNameForSharing());
  try {
    return await platform('textShare').share(text);
  } catch (error) {
    platform('logger').debug(`Share failed: ${error instanceof Error ? error.name : 'error'}`);
    if (context.mounted) showAlertMessage(context, t('records.shareTextFailed'));
    return undefined;
  }
}
