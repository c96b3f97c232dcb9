// The one source of "now": tests fix it with fake timers.
export function maintenant(): Date {
  return new Date(Date.now());
}
