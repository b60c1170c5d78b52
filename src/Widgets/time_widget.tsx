/**
 * When a match starts, as the match cards show it: a countdown over the clock time for a match
 * of today, the day over the clock time for any other day.
 */
import { differenceInMinutes, isSameDay, isValid, parseISO } from 'date-fns';
import { formatDatePattern } from '../Helper/date_pattern';
import { useMinute } from '../Helper/minute_clock';
import './time_widget.css';

/** Whole minutes as "hh:mm" ("02:05" for 125); a start already passed reads "00:00". */
export function getTimeString(minutes: number): string {
  const ahead = Math.max(0, Math.trunc(minutes));
  const hours = Math.trunc(ahead / 60);
  const rest = ahead % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

type StartTime =
  { today: true; timeLeft: string; clock: string } | { today: false; day: string; clock: string };

/** Reads a start date (ISO 8601, local time without a zone); undefined when there is none. */
export function startTimeOf(
  startDate: string | undefined,
  now: Date = new Date(),
): StartTime | undefined {
  if (startDate === undefined) return undefined;
  const start = parseISO(startDate.trim().replace(' ', 'T'));
  if (!isValid(start)) return undefined;
  const clock = formatDatePattern(start, 'hh:mm a');
  if (isSameDay(start, now)) {
    return { today: true, timeLeft: getTimeString(differenceInMinutes(start, now)), clock };
  }
  return { today: false, day: formatDatePattern(start, 'dd MMM'), clock };
}

/** "hh:mm" to a start later today, as the match cards count down; undefined for another day. */
export function timeLeftToday(startDate: string | undefined, now: Date = new Date()) {
  const time = startTimeOf(startDate, now);
  return time?.today ? time.timeLeft : undefined;
}

/** The time column of a match card, for a start already read with `startTimeOf`. */
export function StartTimeView({ time }: { time: StartTime | undefined }) {
  if (!time) {
    return (
      <div className="my-time">
        <span className="my-time-day">--</span>
      </div>
    );
  }
  return (
    <div className="my-time">
      {time.today ? (
        <span className="my-time-left">{time.timeLeft}</span>
      ) : (
        <span className="my-time-day">{time.day}</span>
      )}
      <span className="my-time-clock">{time.clock}</span>
    </div>
  );
}

/** The start-time view of a match; its countdown moves on each minute while it is shown. */
export function MyTime({ startDate }: { startDate?: string }) {
  useMinute();
  return <StartTimeView time={startTimeOf(startDate)} />;
}
