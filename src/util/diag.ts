// One logger for the app's fixed-prefix diagnostic lines. Never pass tokens, keys or bodies.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function diag(line: string): void {
  if (sinks.size === 0) {
    console.info(line);
    return;
  }
  for (const sink of sinks) sink(line);
}

/** Captures lines for a test; returns the captured list and a stop function. */
export function captureDiag(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
