const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The text cut to at most `max` characters (grapheme clusters; code points where the platform cannot segment). */
export function limitCharacters(text: string, max: number): string {
  let count = 0;
  let end = 0;
  const pieces: Iterable<string> = graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : text;
  for (const piece of pieces) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end += piece.length;
  }
  return text;
}
