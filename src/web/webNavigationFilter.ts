// What the in-app web view does with a navigation its page starts.
import type { NavigationRequest } from '../bridge/inAppWebView';
import { config } from '../store/config';
import { diag } from '../util/diag';
import { isWebUrl } from '../util/urls';

export type NavigationDecision = 'navigate' | 'prevent';

/** Addresses that belong to other apps (pay, QQ login, maps and the like). */
export const OUTSIDE_APP_PREFIXES = [
  'weixin://wap/pay?',
  'wtloginmqq://ptlogin/qlogin',
  'alipays://platformapi/startApp',
  'jsmcc://',
  'baidu',
  'dianping',
] as const;

export type NavigationAction =
  | { kind: 'openOutside' }
  | { kind: 'reloadWithReferer'; referer: string }
  | { kind: 'navigate' };

const REFERER_KEY = 'Referer=';

/** The referrer a web-payment address asks for: after "Referer=" through the first ".com"; null without one. */
export function refererOf(url: string): string | null {
  const part = url.split('&').find((piece) => piece.includes(REFERER_KEY));
  if (part === undefined) return null;
  const value = part.slice(part.indexOf(REFERER_KEY) + REFERER_KEY.length);
  const end = value.indexOf('.com');
  if (end < 0) return null;
  return value.slice(0, end + '.com'.length).replace(/%3A/gi, ':').replace(/%2F/gi, '/');
}

/** The filter's decision for an address; `payPageUrl` is the chat platform's web-payment page. */
export function navigationAction(url: string, payPageUrl: string = config.chatWebPayUrl): NavigationAction {
  if (OUTSIDE_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return { kind: 'openOutside' };
  if (payPageUrl !== '' && url.startsWith(payPageUrl)) {
    const referer = refererOf(url);
    if (referer !== null) return { kind: 'reloadWithReferer', referer };
  }
  return { kind: 'navigate' };
}

/** An address for a log line: scheme, host and path; the query may carry order ids or tokens. */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

/**
 * The "Referer" a browser would send when the page at `current` leads to `target` (its default
 * policy, strict-origin-when-cross-origin): the whole address within one origin, the origin alone
 * to another, nothing from https to http or from no web page at all. Fragments never go along.
 */
export function refererHeaders(current: string | undefined, target: string): Record<string, string> {
  let from: URL;
  let to: URL;
  try {
    from = new URL(current ?? '');
    to = new URL(target);
  } catch {
    return {};
  }
  if (from.protocol !== 'http:' && from.protocol !== 'https:') return {};
  if (from.protocol === 'https:' && to.protocol !== 'https:') return {};
  from.hash = '';
  from.username = '';
  from.password = '';
  return { Referer: from.origin === to.origin ? from.href : `${from.origin}/` };
}

export interface NavigationEffects {
  openOutside(url: string): void;
  reload(url: string, headers: Record<string, string>): void;
}

/** Decides one page-started navigation, running the outside opener or the reload it calls for. */
export function webNavigationFilter(
  request: { url: string },
  effects: NavigationEffects,
  payPageUrl: string = config.chatWebPayUrl,
): NavigationDecision {
  const action = navigationAction(request.url, payPageUrl);
  if (action.kind === 'openOutside') {
    diag(`blocking navigation to ${loggableUrl(request.url)}}`);
    effects.openOutside(request.url);
    return 'prevent';
  }
  if (action.kind === 'reloadWithReferer') {
    effects.reload(request.url, { Referer: action.referer });
    return 'prevent';
  }
  diag(`allowing navigation to ${loggableUrl(request.url)}`);
  return 'navigate';
}

/** What the page does with one navigation event of its web view. */
export type WebViewStep =
  | { kind: 'load'; url: string; headers: Record<string, string> }
  | { kind: 'openOutside'; url: string }
  | { kind: 'none' };

const NOTHING: WebViewStep = { kind: 'none' };

/**
 * The step for a navigation event, whatever its shape. A frame's navigation is never loaded:
 * `loadUrl` would make it the whole page. Frames go ahead natively; from them only other apps'
 * addresses come here, and those are opened outside. Only complete http(s) addresses are loaded.
 */
export function navigationStep(event: unknown, payPageUrl: string = config.chatWebPayUrl): WebViewStep {
  if (typeof event !== 'object' || event === null) return NOTHING;
  const { url, currentUrl, isMainFrame } = event as { [key in keyof NavigationRequest]?: unknown };
  if (typeof url !== 'string') return NOTHING;
  if (isMainFrame !== true && navigationAction(url, payPageUrl).kind !== 'openOutside') return NOTHING;
  let step: WebViewStep = NOTHING;
  const decision = webNavigationFilter(
    { url },
    {
      openOutside: (outside) => (step = { kind: 'openOutside', url: outside }),
      reload: (again, headers) => (step = { kind: 'load', url: again, headers }),
    },
    payPageUrl,
  );
  if (decision === 'navigate') step = { kind: 'load', url, headers: refererHeaders(typeof currentUrl === 'string' ? currentUrl : undefined, url) };
  return step.kind === 'load' && !isWebUrl(step.url) ? NOTHING : step;
}
