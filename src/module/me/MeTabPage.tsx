/*
 * Draws the account tab and turns taps on its entries into page pushes. Entries are known by their
 * label alone: a tap passes the label to openMeEntry, which reads the login state at that moment
 * and lets meTarget pick a route from a two-column table. The user and balances come from the
 * notifier behind meNotifier(), while the bind button and the routes read the session directly.
 * That is why the page both listens to the notifier and forces a render on login events. The
 * header parts and the menu keep no copy of this data, so they are current only because the page
 * above them renders again.
 */
import { useEffect, useReducer, useState } from 'react';
import { appEventBus, LoginStateEvent } from '../../app/events';
import { RouteNames } from '../../app/routeNames';
import { ensureGuestSession } from '../../app/session';
import { altModeFlag, appValues } from '../../store/appValues';
import { session } from '../../store/session';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { hideKeyboard, toHttpUrl } from '../../ui/helpers';
import { rootNavigator } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { useTabBackGuard } from '../main/tabBackGuard';
import { meNotifier, vipCardTexts } from './MeNotifier';

/**
 * The label does three jobs: shown text, React key and lookup key in the targets table. Rename one
 * here without its entry there and the row still draws, but a tap on it does nothing.
 */
export const ME_MENU_ROWS: readonly { icon: string; label: string }[] = [
  { icon: 'assets/img/user_icon_service.webp', label: '联系客服' },
  { icon: 'assets/img/user_icon_set.webp', label: '系统设置' },
  { icon: 'assets/img/user_icon_feedbace.webp', label: '意见反馈' },
  { icon: 'assets/img/user_icon_we.webp', label: '关于我们' },
];

/**
 * Colours are kept as text here and go through parseColorText when drawn. The labels are bound to
 * the targets table just like those of the menu rows.
 */
export const ME_TILES: readonly { icon: string; label: string; color: string }[] = [
  { icon: 'assets/img/user_icon_jilu.webp', label: '翻译记录', color: '0xFFC490BF' },
  { icon: 'assets/img/user_icon_chongz.webp', label: '充值记录', color: '0xFF00B7EE' },
];

export const DEFAULT_HEAD = 'assets/img/icon_me_head.webp';
/**
 * Both columns of the table send this label to the login page. It is shown to a guest, who already
 * counts as logged in, so the first column must lead there too.
 */
export const BIND_BUTTON_LABEL = '绑定账号';
export const CHECK_IN_LABEL = '签到送好礼';
export const VIP_CARD = 'VIP会员';
/** The channel without the check-in entry. */
export const NO_CHECK_IN_CHANNEL = 'yingyongbao';

// Targets by label: [while logged in, otherwise].
const targets: Record<string, readonly [string, string]> = {
  [CHECK_IN_LABEL]: [RouteNames.signIn, RouteNames.signIn],
  [VIP_CARD]: [RouteNames.members, RouteNames.login],
  翻译记录: [RouteNames.history, RouteNames.login],
  充值记录: [RouteNames.rechargeRecord, RouteNames.login],
  联系客服: [RouteNames.service, RouteNames.service],
  系统设置: [RouteNames.setting, RouteNames.setting],
  意见反馈: [RouteNames.feedback, RouteNames.login],
  关于我们: [RouteNames.aboutUs, RouteNames.aboutUs],
  [BIND_BUTTON_LABEL]: [RouteNames.login, RouteNames.login],
};

/** The route a control of the tab leads to, by its label; undefined for an unknown label. */
export function meTarget(label: string, loggedIn: boolean): string | undefined {
  // With 翻译记录, a logged-in user gets index 0, the history page, and anyone else index 1, the login
  // page. 系统设置 has the same route twice because it needs no login.
  const pair = targets[label];
  return pair ? pair[loggedIn ? 0 : 1] : undefined;
}

/** Pushes the control's page by name; nothing while the navigator is not there. Not awaited. */
export function openMeEntry(label: string): void {
  // The session is read on the tap, not at render, so a login that finished after the last draw
  // already counts.
  const route = meTarget(label, session.isLoggedIn);
  if (!route || !rootNavigator.mounted) return;
  void rootNavigator.pushNamed(route);
}

/** A guest (login type "skip") sees the binding button. */
export function showsBindButton(): boolean {
  // isLoggedIn is true for such a guest, so the login type is what tells a guest from a bound
  // account. With no current user the comparison is false and the button stays hidden.
  return session.isLoggedIn && session.currentUser?.login_type === 'skip';
}

/** "0xFFC490BF" → the 32-bit ARGB value. */
export function parseColorText(text: string): number {
  // parseInt with radix 16 reads FFC490BF as 4291072191. The unsigned shift keeps it a
  // non-negative 32-bit number and turns text that does not parse (NaN) into 0, which is fully
  // transparent black.
  return Number.parseInt(text.replace(/^0x/i, ''), 16) >>> 0;
}

/**
 * Falls back to the default head when there is no address or the picture fails to load, and shows
 * that head as a background in the meantime.
 */
function Avatar({ url }: { url: string }) {
  // Holds the address that failed rather than a flag, so when the user's avatar changes the
  // comparison no longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Holds the source that finished loading, for the same reason: a new source does not match, so
  // the default head is back underneath until that one has loaded too.
  const [loaded, setLoaded] = useState<string | null>(null);
  // failed is compared with the raw url, as onError stores it, while loaded is compared with the
  // converted source. Keep each pair in the same form or the match is lost.
  const source = url === '' || failed === url ? asset(DEFAULT_HEAD) : toHttpUrl(url);
  // The default head lies under the picture until the picture has loaded.
  const under = loaded === source ? 'none' : `url(${asset(DEFAULT_HEAD)}) center / cover no-repeat`;
  return (
    <img
      className="me-avatar"
      src={source}
      alt=""
      onLoad={() => setLoaded(source)}
      onError={() => setFailed(url)}
      style={{ width: sw(114), height: sw(114), borderRadius: '50%', objectFit: 'cover', flex: 'none', background: under }}
    />
  );
}

function CheckInEntry() {
  // The empty box is as wide as the icon of the entry, so the nickname, which takes the remaining
  // width, gets about the same room in this channel.
  if (appValues.channelName === NO_CHECK_IN_CHANNEL) return <div style={{ width: sw(102) }} />;
  return (
    <button type="button" className="me-check-in" onClick={() => openMeEntry(CHECK_IN_LABEL)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <img src={asset('assets/img/home_icon_sign.webp')} alt="" style={{ width: sw(102), height: sw(80), display: 'block' }} />
      <span style={{ fontSize: sw(22), color: argb(0xff333333) }}>{CHECK_IN_LABEL}</span>
    </button>
  );
}

function VipCard() {
  // Reads the notifier without subscribing. The card follows new balances only because MeTabPage
  // subscribes and renders it again, so wrapping it in memo would freeze its texts.
  const { baseInfo } = meNotifier();
  // In this mode the card has no texts and no tap, but keeps its height so the header spacing does
  // not shift.
  if (altModeFlag) return <div className="me-vip-card" style={{ height: sw(150) }} />;
  const texts = vipCardTexts(baseInfo);
  const brown = argb(0xffac8456);
  return (
    <div
      className="me-vip-card"
      role="button"
      tabIndex={0}
      onClick={() => openMeEntry(VIP_CARD)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sw(150),
        padding: `0 ${sw(30)}`,
        borderRadius: sw(30),
        background: `linear-gradient(to right, ${argb(0xffe5c193)}, ${argb(0xfff6d5aa)})`,
        color: brown,
        cursor: 'pointer',
      }}
    >
      <img src={asset('assets/img/user_icon_wg.webp')} alt="" style={{ width: sw(60), height: sw(60), flex: 'none', marginRight: sw(20) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="me-vip-status" style={{ fontSize: sw(27) }}>
          {texts.status}
        </div>
        <div className="me-balances" style={{ fontSize: sw(24), marginTop: sw(8), whiteSpace: 'pre' }}>
          {texts.balances}
        </div>
      </div>
      <span className="me-vip-action" style={{ fontSize: sw(27), flex: 'none' }}>
        {texts.action}
      </span>
    </div>
  );
}

function Tiles() {
  return (
    <div style={{ display: 'flex', gap: sw(20) }}>
      {ME_TILES.map((tile) => (
        <button
          type="button"
          key={tile.label}
          className="me-tile"
          onClick={() => openMeEntry(tile.label)}
          style={{
            flex: 1,
            height: sw(99),
            borderRadius: sw(5),
            background: argb(parseColorText(tile.color)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sw(25),
          }}
        >
          <img src={asset(tile.icon)} alt="" style={{ width: sw(49), height: sw(49), marginRight: sw(14) }} />
          {tile.label}
        </button>
      ))}
    </div>
  );
}

function Menu() {
  return (
    <div className="me-menu" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: sw(20) }}>
      {ME_MENU_ROWS.map((row) => (
        <button
          type="button"
          key={row.label}
          className="me-row"
          onClick={() => openMeEntry(row.label)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: sw(100), padding: `0 ${sw(30)}`, background: '#fff', borderBottom: `1px solid ${argb(0xfff2f2f2)}` }}
        >
          <img src={asset(row.icon)} alt="" style={{ width: sw(32), height: sw(32), marginRight: sw(24) }} />
          <span style={{ flex: 1, textAlign: 'left', fontSize: sw(29), color: argb(0xff333333) }}>{row.label}</span>
          <span aria-hidden style={{ fontSize: sw(34), color: argb(0xffbbbbbb) }}>
            ›
          </span>
        </button>
      ))}
      {showsBindButton() && (
        <div style={{ padding: `${sw(50)} ${sw(30)}` }}>
          <button
            type="button"
            className="me-bind"
            onClick={() => openMeEntry(BIND_BUTTON_LABEL)}
            style={{ width: '100%', height: sw(75), borderRadius: sw(38), background: argb(0xffeb5d5c), color: '#fff', fontSize: sw(30) }}
          >
            {BIND_BUTTON_LABEL}
          </button>
        </div>
      )}
    </div>
  );
}

/** The fifth tab: who is signed in, the balances, shortcuts and the menu. */
export function MeTabPage(_props: { page?: object }) {
  // This subscription covers the whole tab, including the children that read the notifier on their
  // own.
  const model = useNotifier(meNotifier());
  // The counter's value is never used. Raising it forces a render for what is read straight from
  // the session, such as showsBindButton().
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useTabBackGuard();
  useEffect(() => {
    // A run whose guest login failed has no user, and every entry here would open the login page.
    ensureGuestSession();
    // Runs without waiting for the guest login started above, so it may come before there is a
    // user. The listener below refreshes again when the login state changes.
    model.refreshMeInfo();
    // What on() returns goes back to React as the effect's cleanup, so the subscription is given
    // up when the tab goes away or the model changes.
    return appEventBus.on(LoginStateEvent, () => {
      model.refreshMeInfo();
      rebuild();
    });
  }, [model]);
  const user = model.user;
  return (
    <div className="page me-tab" onClick={() => hideKeyboard()} style={{ background: argb(0xfff8f8f8) }}>
      {/* The header runs under the status bar: its 516 start below it (safe-top pads by the inset). */}
      <div
        className="me-header safe-top"
        style={{ height: sw(516), flex: 'none', background: '#fff', paddingLeft: sw(30), paddingRight: sw(30), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <Avatar url={user?.avatar ?? ''} />
          <span className="me-nickname" style={{ flex: 1, minWidth: 0, marginLeft: sw(24), marginBottom: sw(30), fontSize: sw(32), color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user?.nickname ?? ''}
          </span>
          <CheckInEntry />
        </div>
        <VipCard />
        <Tiles />
      </div>
      <Menu />
    </div>
  );
}
