/*
 * Turns a dotenv file into a map of strings; lines that do not match are skipped and a repeated
 * key keeps its last value.
 */
import { readFileSync } from 'node:fs';

/** Reads KEY=value lines of a dotenv file. */
export function readDotEnv(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match?.[1]) values[match[1]] = match[2] ?? '';
  }
  return values;
}
