// Whether the player has asked the system for less motion: pagers then jump instead of gliding,
// figures show their last value at once and the onboarding pictures stand still.
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
