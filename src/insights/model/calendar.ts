/** The calendar sheet's pure parts: the marked days of a pending range and the end of a pick. */
import { getYYYYMMDD } from './dates';

export type DayMark = {
  startingDay: boolean;
  endingDay: boolean;
  color: string;
  textColor: 'white';
};

export function markedDays(
  from: Date,
  to: Date,
  colors: { edge: string; middle: string },
): Record<string, DayMark> {
  const endDay = new Date(to.getTime());
  endDay.setUTCHours(0, 0, 0, 0);
  const startKey = getYYYYMMDD(from);
  if (!(from < endDay)) {
    return {
      [startKey]: { startingDay: true, endingDay: true, color: colors.edge, textColor: 'white' },
    };
  }
  const endKey = getYYYYMMDD(endDay);
  const marks: Record<string, DayMark> = {};
  // Local calendar days, keeping the local time of day.
  for (
    const cursor = new Date(from.getTime());
    cursor <= endDay;
    cursor.setDate(cursor.getDate() + 1)
  ) {
    const key = getYYYYMMDD(cursor);
    const startingDay = key === startKey;
    const endingDay = key === endKey;
    marks[key] = {
      startingDay,
      endingDay,
      color: startingDay || endingDay ? colors.edge : colors.middle,
      textColor: 'white',
    };
  }
  return marks;
}

/** The picked end day at 23:59:59.000 local time, or now when that is not earlier. */
export function endOfPickedDay(timestamp: number, now: Date = new Date()): Date {
  const end = new Date(timestamp);
  end.setHours(23, 59, 59, 0);
  return end < now ? end : now;
}
