/** Whether `url` is an absolute http(s) address; anything else would resolve against the app's own page. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address as log lines and error texts show it: the query (which may carry tokens or the sig) and fragment left out. */
export function addressWithoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

// An address inside a text (a quoted answer, a JSON form) ends at white space, a quote or an escape.
const ADDRESS_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]*/gi;

/** `text` with every address in it cut before its query. */
export function linksWithoutQuery(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, addressWithoutQuery);
}
