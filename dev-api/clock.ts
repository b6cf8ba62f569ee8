/**
 * The dev API's clock. Unpinned it is the machine's; pinned, it starts at the given instant and runs on from
 * there at the machine's pace, so durations (token lifetimes, waits) stay real while the calendar is fixed.
 */
export interface Clock {
  now(): Date;
  /** Starts the clock at this instant from now on; null follows the machine's clock again. */
  pin(instant: Date | null): void;
  readonly pinned: boolean;
}

export function createClock(start: Date | null = null, machineNow: () => number = Date.now): Clock {
  // Offset between the clock and the machine's, or null while unpinned.
  let offset: number | null = null;
  const pin = (instant: Date | null) => {
    offset = instant === null ? null : instant.getTime() - machineNow();
  };
  pin(start);
  return {
    now: () => new Date(machineNow() + (offset ?? 0)),
    pin,
    get pinned() {
      return offset !== null;
    }
  };
}

/** An instant written as ISO 8601 with a date and a time, or null when the text is not one. */
export function parseInstant(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text.trim())) return null;
  const instant = new Date(text.trim());
  return Number.isNaN(instant.getTime()) ? null : instant;
}
