// The backend's clock, as its answers tell it: a phone whose clock is off would show price
// ages and closing times that are wrong.

/** A device clock this far off the backend's is trusted all the same. */
const TRUSTED_SKEW_MS = 60_000;

export class ServerClock {
  /** The backend's time less the device's, from the first answer of this start that told it. */
  private offsetMs: number | null = null;

  /** Takes the time an answer carried (milliseconds since 1970), the first one only. */
  observe(serverTimeMs: number): void {
    this.offsetMs ??= serverTimeMs - Date.now();
  }

  /** What to add to the device's time: 0, or the backend's lead when over a minute either way. */
  offset(): number {
    const offset = this.offsetMs ?? 0;
    return Math.abs(offset) > TRUSTED_SKEW_MS ? offset : 0;
  }

  /** The time now: the device's, or the backend's when the device's is off by over a minute. */
  now(): number {
    return Date.now() + this.offset();
  }
}
