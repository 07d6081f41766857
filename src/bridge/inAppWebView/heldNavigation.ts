/**
 * Whether the native side holds a navigation and sends it to the app: every one of the main
 * frame, and of a sub-frame only the addresses of other apps (all else loads inside its frame).
 */
export function isSentToApp(url: string, isMainFrame: boolean, outsideAppPrefixes: readonly string[]): boolean {
  return isMainFrame || outsideAppPrefixes.some((prefix) => url.startsWith(prefix));
}
