import { inspect } from 'node:util';

/**
 * Holds the console while the game runs, so the simulator's one JSON object is all it prints: errors
 * (console errors and exceptions) are kept as text, warnings counted, the rest dropped.
 */
export class ConsoleTrap {
  readonly errors: string[] = [];
  warnings = 0;
  /** The first few different warnings, for a reader who wonders what they were. */
  readonly warningSamples: string[] = [];
  private readonly saved = {
    log: console.log,
    info: console.info,
    warn: console.warn,
    error: console.error,
    debug: console.debug,
  };

  constructor() {
    const quiet = () => {};
    console.log = quiet;
    console.info = quiet;
    console.debug = quiet;
    console.warn = (...args: unknown[]) => {
      this.warnings++;
      const text = format(args);
      if (this.warningSamples.length < 10 && !this.warningSamples.includes(text))
        this.warningSamples.push(text);
    };
    console.error = (...args: unknown[]) => this.errors.push(format(args));
  }

  /** Records an exception that escaped the game. */
  exception(error: unknown): void {
    this.errors.push(`exception: ${format([error])}`);
  }

  /** Gives the console back. */
  restore(): void {
    Object.assign(console, this.saved);
  }

  /** Writes to the real standard output. */
  print(text: string): void {
    this.saved.log(text);
  }
}

function format(args: unknown[]): string {
  return args
    .map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 3, breakLength: Infinity })))
    .join(' ');
}
