// One logger for the app's fixed-prefix diagnostic lines. Never pass tokens, keys or bodies.
import { linksWithoutQuery } from './urls';

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function diag(text: string): void {
  // Some lines quote a whole answer; an address's query may carry a signature or a token.
  const line = linksWithoutQuery(text);
  if (sinks.size === 0) {
    console.info(line);
    return;
  }
  for (const sink of sinks) sink(line);
}

/** An error's name for a diagnostic line; never its message, which may carry a body or a token. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** A rejection handler that writes "<what> failed: <error name>". */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => diag(`${what} failed: ${errorName(error)}`);
}

/** Captures lines for a test; returns the captured list and a stop function. */
export function captureDiag(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
