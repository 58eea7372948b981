/**
 * The app's one log. Plain lines ("-----traceOrder: start") and faults (an unhandled error, a
 * rejection nobody caught, a screen's error boundary) go through it; development builds write
 * both to the console, release builds hand faults to a crash reporter when one is plugged in
 * and the build's setting allows it. Whatever the sink, the text is scrubbed first: no token,
 * code, phone number, e-mail address or the query of an address ever leaves here.
 */

/** One fault, as a crash reporter receives it. */
export interface FaultReport {
  /** What failed, in the log's own words ("-----page: failed"). */
  readonly event: string;
  /** The route (screen) it happened on, by name only: never its arguments. */
  readonly route?: string;
  /** The error's kind ("TypeError", "AsyncRequireError"). */
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

/** What a crash-reporting service implements to receive the app's faults. */
export interface CrashReporter {
  report(fault: FaultReport): void;
}

type LineSink = (line: string) => void;

const consoleLines: LineSink = (line) => console.log(line);

// Development builds write to the console; release builds keep plain lines to themselves.
// Tests swap the sink to inspect what would have been written.
let sink: LineSink = __DEV__ ? consoleLines : () => {};
let reporter: CrashReporter | null = null;
let reportingAllowed = false;

export function debugLog(line: string): void {
  sink(scrub(line));
}

export function setLogSink(next: LineSink): LineSink {
  const previous = sink;
  sink = next;
  return previous;
}

/**
 * Plugs a crash-reporting service in; it receives faults in release builds whose setting
 * allows reports. Gives back the one it replaces.
 */
export function setCrashReporter(next: CrashReporter | null): CrashReporter | null {
  const previous = reporter;
  reporter = next;
  return previous;
}

/** The build's setting: whether faults may leave the device at all. */
export function allowCrashReports(allowed: boolean): void {
  reportingAllowed = allowed;
}

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  // A rejection with a plain value: its kind is all that is safe to say about it.
  return { name: typeof error, message: typeof error === 'string' ? error : '' };
}

/** Writes a fault: to the console in development, to the crash reporter in release. */
export function logFault(event: string, error: unknown, route?: string): void {
  const { name, message, stack } = describe(error);
  const fault: FaultReport = {
    event,
    ...(route ? { route: scrub(route) } : {}),
    name: scrub(name),
    message: scrub(message),
    ...(stack ? { stack: scrub(stack) } : {}),
  };
  sink(`${fault.event}${fault.route ? ` on ${fault.route}` : ''}: ${fault.name}: ${fault.message}`);
  if (!__DEV__ && reportingAllowed && reporter) {
    try {
      reporter.report(fault);
    } catch {
      // A reporter that fails must not turn one fault into two.
    }
  }
}

// The order matters: a whole address goes first, so that its query is dropped before the
// rules for its parts run.
const SCRUB_RULES: readonly [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  // An address keeps its origin and path; its query and fragment can carry codes and tokens.
  [/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, (_match, base: string) => `${base}?…`],
  // A share link's path is its token.
  [/(\/share\/)[^\s/?#"'<>]+/gi, '$1…'],
  [/\bBearer\s+[^\s"',]+/gi, 'Bearer …'],
  // JSON Web Tokens, wherever they stand.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '…'],
  // "token": "…", code=…, "sessionId":"…" (a key and a quote or "=", not a log line's "token: failed").
  [
    /\b([\w-]*token|code|password|secret|[\w-]*session_?id|otp|authorization|phone_?number|phone)(\s*=\s*|["']\s*:\s*["']?|\s*:\s*["'])[^\s"',&}]+/gi,
    '$1$2…',
  ],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '…@…'],
  // Phone numbers and one-time codes: runs of six or more digits that stand alone (not the
  // line and column of a stack frame, not inside a tracking number).
  [/\+\d[\d -]{6,}\d/g, '…'],
  [/(?<![:\w.])\d{4}[ -]\d{4}(?![\w.-])/g, '…'],
  [/(?<![:\w.])\d{6,}(?![\w.])/g, '…'],
];

/** The text with everything private taken out. */
export function scrub(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SCRUB_RULES) {
    result = result.replace(pattern, replacement as string);
  }
  return result;
}
