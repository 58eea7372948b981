type LogSink = (line: string) => void;

// Development builds write to the console; release builds stay silent. Tests swap the
// sink to inspect what would have been written.
let sink: LogSink = __DEV__ ? (line) => console.log(line) : () => {};

export function debugLog(line: string): void {
  sink(line);
}

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
