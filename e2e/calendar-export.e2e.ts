/*
 * Drives the calendar export in a browser and reads back the file it downloads. A test signs in,
 * reaches a month or stays on the dashboard, taps the export button and passes the download
 * through a byte-level check and then an iCalendar parser. The parsed events are compared with the
 * sandbox's own data, reshaped to the form the file should have, or with fixed lists. Script
 * requests are collected from before sign-in, since a listener added later would miss the early
 * ones.
 */
import type { Download, Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { type CalendarEvent, calendarEvents } from '../sandbox/data/dashboard';
import { confirmDialog, expect, expectScreen, screenshot, signInToDashboard, test } from './support';

// "Add to calendar" downloads the events shown as an iCalendar file. The page runs west of UTC,
// where a day read or written as UTC midnight would come out a day early.

test.use({ timezoneId: 'America/Sao_Paulo' });

/**
 * A name's index plus one is its month number: NOV sits at index 10 and gives 11.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
// The sandbox's November holds the names that need escaping and UTF-8.
const NOVEMBER = 11;

/**
 * One event as read back. For an all-day event the dates are plain, such as 2026-12-25, and the
 * end is the first day after the event.
 */
interface Exported {
  uid: string;
  summary: string;
  categories: string;
  start: string;
  end: string;
  /**
   * True only if both ends are dates without a time; one timed end makes it false.
   */
  allDay: boolean;
}

/** The file's text, checked as bytes on the wire: CRLF only, no line past 75 octets. */
async function fileText(download: Download): Promise<string> {
  const bytes = await readFile(await download.path());
  const text = bytes.toString('utf8');
  // Bytes that are not valid UTF-8 decode to replacement characters, which encode back
  // differently, so this comparison catches them.
  expect(Buffer.from(text, 'utf8').equals(bytes)).toBe(true);
  // With the CRLF pairs taken out, a CR or LF still there stood alone.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const lines = text.split('\r\n');
  // The last piece is empty only if the file ends with CRLF.
  expect(lines.at(-1)).toBe('');
  // The limit counts bytes, not characters: a Devanagari letter takes three, so 25 of them already
  // fill a line. The space that opens a folded line counts too.
  expect(Math.max(...lines.map((line) => Buffer.byteLength(line, 'utf8')))).toBeLessThanOrEqual(75);
  return text;
}

/** The file read by an iCalendar parser. */
function parsed(text: string): Exported[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  return calendar.getAllSubcomponents('vevent').map((event) => {
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
    return {
      uid: String(event.getFirstPropertyValue('uid')),
      summary: String(event.getFirstPropertyValue('summary')),
      categories: String(event.getFirstPropertyValue('categories')),
      start: start.toString(),
      end: end.toString(),
      allDay: start.isDate && end.isDate,
    };
  });
}

/** What the file must hold for these sandbox events: the first day, and the day after the last. */
function expected(events: readonly CalendarEvent[]) {
  // Works in UTC from start to end, so the machine's zone cannot shift the day. Date.UTC carries
  // an overflowing day over: 2026-11-30 asks for November 31 and gives 2026-12-01.
  const dayAfter = (text: string) => {
    const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
    return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
  };
  return events.map((e) => ({
    summary: e.eventname,
    categories: e.activitytype,
    start: e.fromdate.slice(0, 10),
    end: dayAfter(e.todate),
    allDay: true,
  }));
}

/** The app's script files the page asks for from now on, by name without their hash. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  // The returned array keeps filling after the function returns, so callers can check it again at
  // later points.
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

/** From the dashboard to the calendar, stepped back to the latest November; gives its year. */
async function openNovember(page: Page, dashboard: Locator): Promise<{ calendar: Locator; year: number }> {
  await dashboard.getByText('School Foundation Day').click();
  const calendar = await expectScreen(page, 'AcademicCalendar');
  const title = calendar.getByRole('heading', { name: /^[A-Z]{3} \d{4}$/ });
  const [shown, shownYear] = ((await title.textContent()) ?? '').split(' ');
  const month = MONTHS.indexOf(shown ?? '') + 1;
  // An unknown heading gives index -1 and so month 0, which stops here before the step count is
  // worked out from it.
  expect(month).toBeGreaterThan(0);
  // From MAR 2026 the latest November is in 2025, and (3 - 11 + 12) % 12 = 4 steps back reach it.
  // From DEC 2026 it is one step within the same year, and from NOV none.
  const year = Number(shownYear) - (month < NOVEMBER ? 1 : 0);
  for (let step = (month - NOVEMBER + 12) % 12; step > 0; step--)
    await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(title).toHaveText(`NOV ${year}`);
  // Waits for the month's cards, so a caller does not export before the events have come.
  await expect(calendar.getByTestId('event-card')).toHaveCount(calendarEvents(year, NOVEMBER).length);
  return { calendar, year };
}

async function download(page: Page, control: Locator): Promise<Download> {
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const started = page.waitForEvent('download');
  await control.click();
  return started;
}

test.describe('the events in the family’s own calendar', () => {
  test('a month downloads as one file: every event once, on its days, escaped, in UTF-8', async ({ page }) => {
    const asked = scriptsAsked(page);
    const dashboard = await signInToDashboard(page);
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/Sao_Paulo');
    const { calendar, year } = await openNovember(page, dashboard);
    await screenshot(page, 'calendar-export-month');
    // The writer comes only with the first tap.
    expect(asked).not.toContain('eventsCalendar');

    const file = await download(page, calendar.getByRole('button', { name: 'Add to calendar' }));
    expect(asked).toContain('eventsCalendar');
    expect(file.suggestedFilename()).toBe(`QZRAVOLN-events-${year}-11.ics`);
    const text = await fileText(file);
    const events = parsed(text);
    const seeded = calendarEvents(year, NOVEMBER);
    // The UIDs are set aside because the sandbox data has none to compare with; the order of
    // events must match as well.
    expect(events.map(({ uid: _, ...rest }) => rest)).toEqual(expected(seeded));
    expect(new Set(events.map((e) => e.uid)).size).toBe(seeded.length);
    // The escapes as written, and the Hindi name whole once the folds are undone.
    expect(text).toContain('SUMMARY:Open House\\, Classes VI–VIII\\; parents welcome\r\n');
    // A fold is a CRLF followed by one space. This name is longer than 75 bytes, so it can't stand
    // on one line in the file.
    expect(text.replace(/\r\n /g, '')).toContain('SUMMARY:बाल दिवस समारोह और सांस्कृतिक कार्यक्रम\r\n');
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // The same month again gives the same UIDs: a calendar updates its events instead of doubling them.
    const again = parsed(
      await fileText(await download(page, calendar.getByRole('button', { name: 'Add to calendar' }))),
    );
    expect(again.map((e) => e.uid)).toEqual(events.map((e) => e.uid));
    // The second export reuses the script already loaded, so the count stays at one.
    expect(asked.filter((name) => name === 'eventsCalendar')).toHaveLength(1);
  });

  test('a month step shows nothing of the month before until its own events come, and exports only those', async ({
    page,
  }) => {
    const dashboard = await signInToDashboard(page);
    const { calendar, year } = await openNovember(page, dashboard);
    const title = calendar.getByRole('heading', { name: /^[A-Z]{3} \d{4}$/ });
    // December's answer is held in the browser until the checks below have run.
    let release = () => {};
    // The promise's function runs at once, so release already holds the resolver when the route
    // below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the tap on "Next month", or December's request could pass unheld.
    await page.route(
      (url) => url.pathname.endsWith('/student/academiccalendar') && url.searchParams.get('month') === '12',
      async (route) => {
        await held;
        await route.continue();
      },
    );

    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText(`DEC ${year}`);
    // The spinner shows the month is still loading, which gives meaning to the zero counts that
    // follow: no old cards, no "empty month" text, no export button.
    await expect(calendar.getByRole('progressbar')).toBeVisible();
    await expect(calendar.getByTestId('event-card')).toHaveCount(0);
    await expect(calendar.getByText('No holidays/events in this month !')).toHaveCount(0);
    await expect(calendar.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);

    release();
    const december = calendarEvents(year, 12);
    await expect(calendar.getByTestId('event-card')).toHaveCount(december.length);
    await expect(calendar.getByRole('progressbar')).toHaveCount(0);
    const file = await download(page, calendar.getByRole('button', { name: 'Add to calendar' }));
    expect(file.suggestedFilename()).toBe(`QZRAVOLN-events-${year}-12.ics`);
    expect(parsed(await fileText(file)).map((e) => e.summary)).toEqual(december.map((e) => e.eventname));
  });

  test('the dashboard’s events download as the school’s events file', async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    await screenshot(page, 'calendar-export-dashboard');
    const file = await download(page, dashboard.getByRole('button', { name: 'Add to calendar' }));
    expect(file.suggestedFilename()).toBe('QZRAVOLN-events.ics');
    const events = parsed(await fileText(file));
    // The sandbox sends the current month's events (the same clock as this test's).
    const now = new Date();
    // Months count from 0, so March is 2, becomes 3 and is padded to "03" to match the file's
    // dates.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(events.map((e) => [e.summary, e.categories, e.start.slice(0, 7), e.allDay])).toEqual([
      ['School Foundation Day', 'Holiday', month, true],
      ['Inter-House Athletics Meet', 'Sports', month, true],
      ['Parent-Teacher Meeting (VI to VIII)', 'PTM', month, true],
      ['Unit Test II', 'Exam', month, true],
    ]);
    // The end is the day after the last: the meet on the 9th and 10th ends on "11", the test from
    // the 22nd to the 26th on "27".
    expect(events.map((e) => [e.start.slice(8), e.end.slice(8)])).toEqual([
      ['03', '04'],
      ['09', '11'],
      ['18', '19'],
      ['22', '27'],
    ]);
  });

  test(
    'an event without dates is left out, and the family is told',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      // Set before sign-in so that the calendar's first request already gets this answer, with one
      // dated event and one whose dates are empty.
      await sandboxFault('/api/school/student/academiccalendar', {
        body: JSON.stringify({
          result: 'S',
          messagecode: '',
          message: '',
          data: [
            {
              activitytype: 'Holiday',
              eventname: 'Christmas',
              fromdate: '2026-12-25T00:00:00',
              todate: '2026-12-25T00:00:00',
            },
            { activitytype: 'PTM', eventname: 'To be announced', fromdate: '', todate: '' },
          ],
        }),
      });
      const dashboard = await signInToDashboard(page);
      await dashboard.getByText('School Foundation Day').click();
      const calendar = await expectScreen(page, 'AcademicCalendar');
      // The undated event still has its card; only the export drops it, so two cards give one
      // exported event and one reported in the dialog.
      await expect(calendar.getByTestId('event-card')).toHaveCount(2);
      const file = await download(page, calendar.getByRole('button', { name: 'Add to calendar' }));
      expect(parsed(await fileText(file)).map((e) => [e.summary, e.start, e.end])).toEqual([
        ['Christmas', '2026-12-25', '2026-12-26'],
      ]);
      await confirmDialog(page, '1 event could not be exported');
      await expect(calendar.getByTestId('event-card')).toHaveCount(2);
    },
  );
});
