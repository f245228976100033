// The model's way to the time of day: the platform's clock, so a test can set it.
import { platform } from '../platform/index.ts';

/** The present moment as a Date. */
export function currentDate(): Date {
  return new Date(platform().clock.now());
}
