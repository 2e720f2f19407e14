import dayjs from 'dayjs';

// The days a date strip offers: the last sixty days and today, never a day to come.

const STRIP_PAST_DAYS = 60;

/** Oldest first, ending with `today`; each keeps today's time of day, only the date matters. */
export function stripDays(today: Date): Date[] {
  const end = dayjs(today);
  return Array.from({ length: STRIP_PAST_DAYS + 1 }, (_, index) =>
    end.subtract(STRIP_PAST_DAYS - index, 'day').toDate(),
  );
}

export function sameDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'day');
}
