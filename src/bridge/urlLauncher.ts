// Opens web addresses outside the app: the system browser on a device, a new tab on the web.
// (Capacitor's web view hands external navigations to the system browser on Android.)

export function canLaunchUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens `url`; answers whether it could be opened. */
export function launchUrl(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
