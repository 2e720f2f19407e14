// The app's one clock. Tests pin it so that nothing depends on the day they run.
let source: () => number = () => Date.now();

export function now(): Date {
  return new Date(source());
}

/** Pins the clock to a moment (or a function of real time); call with no argument to restore it. */
export function setClock(moment?: Date | (() => Date)): void {
  if (moment === undefined) source = () => Date.now();
  else if (moment instanceof Date) source = () => moment.getTime();
  else source = () => moment().getTime();
}
