/** URL of an asset given by its path in the app, such as "assets/img/ic_logo.webp". */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
