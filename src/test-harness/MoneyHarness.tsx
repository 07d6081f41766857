// Test builds only: opens the member centre, records and check-in by name, offers a single
// purchase the way a document page does, and binds the guest the way the login page would.
import { useState } from 'react';
import { RouteNames } from '../app/routeNames';
import { saveUserInfo } from '../app/session';
import { decodeEntity } from '../model/decodeEntity';
import { MemberItemEntity } from '../model/MemberItemEntity';
import { LoginService } from '../net/services/LoginService';
import { PromptDialog, promptButton, showPrompt } from '../module/me/members/PromptDialog';
import { openMembersPage } from '../module/me/members/openMembers';
import { purchaseNotifier } from '../module/me/members/PurchaseNotifier';
import { buildAppBar } from '../ui/AppBar';
import { rootNavigator } from '../ui/navigator';

const dialog = new PromptDialog();

/** The price item of a "9100" answer for a 3000-word document. */
const documentOffer = (): MemberItemEntity => ({ ...MemberItemEntity.fromJson({ word: 3000, price: '3.00' }), singlePurchase: true });

export function MoneyHarness() {
  const [outcome, setOutcome] = useState('');
  const offer = () =>
    showPrompt(
      dialog,
      [
        promptButton('加入VIP', () => {
          dialog.popRoute();
          void openMembersPage(documentOffer()).then((result) => setOutcome(`members ${String(result)}`));
        }),
      ],
      '本次翻译需要支付3元',
    );
  const bind = async () => {
    const answer = await new LoginService().bindAccount('wx', 'harness-account', null, '微信用户');
    await saveUserInfo(decodeEntity(answer, 'UserInfoEntity'));
    setOutcome('bound');
  };
  const buttons: [string, () => void][] = [
    ['会员中心', () => void rootNavigator.pushNamed(RouteNames.members).then((result) => setOutcome(`members ${String(result)}`))],
    ['文档报价', offer],
    ['充值记录', () => void rootNavigator.pushNamed(RouteNames.rechargeRecord)],
    ['每日签到', () => void rootNavigator.pushNamed(RouteNames.signIn)],
    ['绑定微信', () => void bind()],
    // The member centre lists chat-platform pay only; this reaches the Alipay road the way a second row would.
    [
      '改用支付宝',
      () => {
        purchaseNotifier().payType = 'ali';
        setOutcome('ali');
      },
    ],
  ];
  return (
    <div className="page">
      {buildAppBar({ title: '会员' })}
      <div className="page-body">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
          {buttons.map(([label, run]) => (
            <button key={label} type="button" onClick={run} style={{ border: '1px solid #999', padding: '4px 8px' }}>
              {label}
            </button>
          ))}
        </div>
        <div data-testid="outcome">{outcome}</div>
      </div>
    </div>
  );
}
