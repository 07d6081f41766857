// The member centre: VIP packages (and first, the item a translation page offered), the
// agreement tick, the payment method and the purchase.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { RouteNames } from '../../../app/routeNames';
import type { MemberItemEntity } from '../../../model/MemberItemEntity';
import { appValues } from '../../../store/appValues';
import { pageUrls } from '../../../store/config';
import { session } from '../../../store/session';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { useSelect } from '../../../ui/ChangeNotifier';
import { rootNavigator, useNavigator, usePopSelf, useRouteArgs, useRouteEntry, type RouteEntry } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';
import { ServiceError } from '../../../net/errors';
import { showOverlayToast, showToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';
import { PromptDialog, plainPromptButton, promptButton, showBindAfterPay } from './PromptDialog';
import { PAY_FAILED } from './payTexts';
import { purchaseNotifier } from './PurchaseNotifier';

/**
 * Exported so that a test can look for this very text among the toasts.
 */
export const AGREEMENT_TOAST = '请先阅读并同意《会员服务协议》';

interface PayMethod {
  icon: string;
  payType: string;
  label: string;
}

/**
 * payType is the value handed on with the order, while label and icon are display only.
 */
export const payMethods: readonly PayMethod[] = [{ icon: 'assets/img/payment_icon_wechat.webp', payType: 'wx', label: '微信支付' }];

const tick = (on: boolean) => asset(on ? 'assets/img/choice_green.webp' : 'assets/img/choice_ash.webp');

/** Opens the member-service agreement in the web view page. */
export function openMemberAgreement(): void {
  // Without a mounted navigator there is nothing to push onto, so the tap is dropped.
  if (!rootNavigator.mounted) return;
  void rootNavigator.pushNamed(RouteNames.simpleWebView, { title: '会员服务协议', url: pageUrls.memberAgreement });
}

/** The line under an offer's title. */
export function offerDetail(item: MemberItemEntity): string {
  // Missing counts read as 0. A package with neither word nor pic gives 文档翻译:0字  照片翻译:0次, while a
  // single purchase of 3000 words gives 本次翻译合计3000字.
  const word = item.word ?? 0;
  if (item.singlePurchase) return `本次翻译合计${word}字`;
  return `文档翻译:${word}字  照片翻译:${item.pic ?? 0}次`;
}

function OfferTile({ item, last, onPay }: { item: MemberItemEntity; last: boolean; onPay: () => void }) {
  return (
    <div
      data-testid="offer-tile"
      style={{ display: 'flex', alignItems: 'center', padding: `${sw(28)} 0`, borderBottom: last ? 'none' : '1px solid #eeeeee' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sw(30), color: '#333', overflowWrap: 'anywhere' }}>
          <span>{item.title ?? '单次付费'}</span>
          <span style={{ marginLeft: sw(16), color: '#f23c3c' }}>{`￥${item.price}`}</span>
        </div>
        <div style={{ marginTop: sw(10), fontSize: sw(24), color: '#999', whiteSpace: 'pre-wrap' }}>{offerDetail(item)}</div>
      </div>
      <button
        type="button"
        className="tap-target"
        onClick={onPay}
        style={{
          flex: 'none',
          minWidth: sw(130),
          height: sw(60),
          padding: `0 ${sw(24)}`,
          borderRadius: sw(30),
          background: 'linear-gradient(90deg, #f7d9a0, #e8b664)',
          color: '#6b3e0a',
          fontSize: sw(28),
        }}
      >
        {item.singlePurchase ? '支付' : '开通'}
      </button>
    </div>
  );
}

function PaymentMethodList() {
  const [selectedPayType, setSelectedPayType] = useState('wx');
  const row = payMethods[0];
  // An empty method list hides the whole section instead of rendering a broken row.
  if (!row) return null;
  const select = () => {
    // A tap on the method already chosen changes nothing.
    if (row.payType === selectedPayType) return;
    setSelectedPayType(row.payType);
    // The state above only moves the tick. The order is placed with the notifier's payType, so
    // both have to be written together.
    purchaseNotifier().payType = row.payType;
  };
  return (
    <div style={{ ...section, padding: `0 ${sw(30)}` }}>
      <button
        type="button"
        onClick={select}
        style={{ width: '100%', display: 'flex', alignItems: 'center', height: sw(110), borderBottom: '1px solid #eeeeee', textAlign: 'left' }}
      >
        <img src={asset(row.icon)} alt="" style={{ width: sw(48), height: sw(48) }} />
        <span style={{ flex: 1, marginLeft: sw(20), fontSize: sw(30), color: '#333' }}>{row.label}</span>
        <img src={tick(row.payType === selectedPayType)} alt="" data-testid="pay-method-tick" style={{ width: sw(40), height: sw(40) }} />
      </button>
    </div>
  );
}

/**
 * Declared below a component that uses it, which works because components read it when they
 * render, after the module has finished loading.
 */
const section: CSSProperties = { margin: `${sw(24)} ${sw(24)} 0`, background: '#fff', borderRadius: sw(16) };

/** Refreshes once per visit, whatever StrictMode does with the effect. */
const refreshedEntries = new WeakSet<RouteEntry>();

export function MembersPage() {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const args = useRouteArgs();
  // The cast is not checked at run time. A visit by route name alone carries no item, and null
  // tells refreshOffers to list just the packages.
  const offeredItem = (args.offeredItem as MemberItemEntity | undefined) ?? null;
  const model = purchaseNotifier();
  const items = useSelect(model, (m) => m.items);
  // Read once, when the page mounts. Only the exact text "0" starts ticked; missing settings or
  // another value make the user tick first, and later settings do not move the tick.
  const [agreementTicked, setAgreementTicked] = useState(() => appValues.appSetInfo?.F_PayConfirm === '0');
  // A ref, not state: it changes at once, so a second tap sees it before any new render, and
  // setting it draws nothing.
  const busy = useRef(false);
  // The first PromptDialog is kept for the life of the page; those built on later renders are
  // thrown away. The buttons of the bind dialog rely on this one object holding the handle.
  const promptDialog = useRef(new PromptDialog()).current;

  useEffect(() => {
    if (entry) {
      // The visit is identified by its route entry, which a repeated effect run shares, while
      // opening the page again brings a new entry and a new refresh. The weak set does not keep
      // closed entries in memory. Without an entry, each run of the effect refreshes.
      if (refreshedEntries.has(entry)) return;
      refreshedEntries.add(entry);
    }
    model.refreshOffers(offeredItem);
  }, [entry, model, offeredItem]);

  // Passed on as a function so that it is asked when the order answer arrives, not when the tap
  // happens.
  const pageOpen = () => navigator.isOpen(entry);

  const onPaySuccess = () => {
    // A result for a page the user already left shows nothing and pops nothing else.
    if (!entry || !navigator.entries.includes(entry)) return;
    // A guest stays on the page with the bind dialog on top, and the opener gets no result yet.
    // For other users the page closes below.
    if (session.currentUser?.login_type === 'skip') {
      showBindAfterPay(
        promptDialog,
        promptButton('立即绑定', () => {
          if (rootNavigator.mounted) void rootNavigator.pushNamed(RouteNames.login);
        }),
        plainPromptButton('暂不绑定', () => promptDialog.popRoute()),
      );
      return;
    }
    // true is the result openMembersPage hands to the opener; leaving by the back button gives
    // undefined instead.
    popSelf(true);
  };

  // Checks run from cheap to final: the offer still exists, no order is running, the agreement is
  // ticked. Only then is the page marked busy, so an early return never has a flag to clear.
  const startPurchase = (item: MemberItemEntity) => {
    // indexOf compares object identity, so an item from an earlier list is not found once the
    // notifier holds newly built items, even if its contents are equal.
    const index = model.items.indexOf(item);
    // The list changed under the tap: that offer is no longer for sale.
    if (index < 0) return;
    // placeOrder takes no item and picks it from the notifier's list by this index, so the index
    // must be set first.
    model.selectedIndex = index;
    if (busy.current) return;
    if (!agreementTicked) {
      void showToast(AGREEMENT_TOAST);
      return;
    }
    // Set before the request leaves. Setting it after placeOrder would open a gap for a second
    // order if the call ran back into the page.
    busy.current = true;
    model
      // An order answered after the user left opens no pay app.
      .placeOrder(onPaySuccess, pageOpen)
      .catch((error: unknown) => {
        logFailure('order')(error);
        // A failed request was told by the service client; order data no pay road can use is told here.
        if (!(error instanceof ServiceError)) showOverlayToast(PAY_FAILED);
      })
      .finally(() => {
        // Runs after the catch, so the page takes taps again whether the order went through or
        // failed.
        busy.current = false;
      });
  };

  return (
    <div className="page" style={{ background: '#f5f5f5' }}>
      {buildAppBar({ title: '会员中心' })}
      <div className="page-body" style={{ paddingBottom: sw(40) }}>
        <div data-testid="offer-card" style={{ ...section, padding: `${sw(30)} ${sw(30)} ${sw(24)}` }}>
          <div style={{ fontSize: sw(34), fontWeight: 600, color: '#333' }}>VIP套餐</div>
          {items.map((item, index) => (
            <OfferTile key={index} item={item} last={index === items.length - 1} onPay={() => startPurchase(item)} />
          ))}
          <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: sw(24) }}>
            <button
              type="button"
              className="tap-target"
              aria-label="同意会员服务协议"
              aria-pressed={agreementTicked}
              onClick={() => setAgreementTicked((on) => !on)}
              style={{ flex: 'none', marginRight: sw(12), padding: sw(4) }}
            >
              <img src={tick(agreementTicked)} alt="" style={{ display: 'block', width: sw(32), height: sw(32) }} />
            </button>
            <div style={{ fontSize: sw(24), color: '#999', lineHeight: 1.5 }}>
              购买前请仔细阅读
              <span role="link" tabIndex={0} className="tap-target" onClick={openMemberAgreement} style={{ color: '#546bfe', cursor: 'pointer' }}>
                《会员服务协议》
              </span>
              ，您点击购买后视为您已同意前述协议
            </div>
          </div>
        </div>
        <PaymentMethodList />
        <img src={asset('assets/img/vip_img_service.webp')} alt="" style={{ display: 'block', width: `calc(100% - ${sw(48)})`, margin: `${sw(24)} auto 0` }} />
      </div>
    </div>
  );
}
