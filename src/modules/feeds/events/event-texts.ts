// The small texts of the events screens, built from the back end's
// preformatted fields: the list and the detail format no date themselves.

export interface GroupedEvent {
  EventGroup?: unknown;
  timestamp?: unknown;
}

/** The day number of the date column: the first two characters of the date text, whatever they are. */
export function dayNumber(eventDate1: string | null | undefined): string {
  return (eventDate1 ?? '').slice(0, 2);
}

/** The time cell: the time followed by " h", nothing without a time. */
export function timeText(eventTime1: string | null | undefined): string {
  return eventTime1 ? `${eventTime1} h` : '';
}

const SEPARATOR = '\u00a0-\u00a0';

/** "from - to" with non-breaking spaces, or the first value alone when there is no second. */
export function rangeText(first: string | null | undefined, second: string | null | undefined): string {
  const start = first ?? '';
  return second ? `${start}${SEPARATOR}${second}` : start;
}

/** The time range, or nothing at all without a first time, whatever the second holds. */
export function timeRangeText(first: string | null | undefined, second: string | null | undefined): string {
  return first ? rangeText(first, second) : '';
}

/** A sheet's `content` value comes quoted: its first two double quotes go, any others stay. */
export function buttonLabel(value: string | null): string | undefined {
  if (value === null) return undefined;
  return value.replace('"', '').replace('"', '');
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/**
 * The list's groups in ascending order of `EventGroup`; within a group the
 * answer's order, or ascending `timestamp` when asked (a stable sort keeps
 * equal values in the answer's order).
 */
export function groupEvents<E extends GroupedEvent>(events: E[], byTimestamp: boolean): E[][] {
  const groups = new Map<unknown, E[]>();
  for (const event of events) {
    const group = groups.get(event.EventGroup);
    if (group) group.push(event);
    else groups.set(event.EventGroup, [event]);
  }
  const keys = [...groups.keys()].sort(compareValues);
  return keys.map((key) => {
    const group = groups.get(key)!;
    return byTimestamp ? [...group].sort((a, b) => compareValues(a.timestamp, b.timestamp)) : group;
  });
}
