/*
 * Builds the two privacy dialogs as overlays on the root navigator. Refusing in the first opens
 * the second above it; the second either asks the app to leave or just closes, and both ways
 * uncover the first again. Agreeing closes the first dialog and then hands control to the caller's
 * callback. The app's name comes from a holder made when the first dialog opens, so the text can
 * show before the name is known. Both dialogs share one frame and the same modal options.
 */
import type { ReactNode } from 'react';
import { leaveApp } from '../bridge/system';
import { launchUrl } from '../bridge/urlLauncher';
import { useNotifier } from '../ui/ChangeNotifier';
import { rootNavigator, type OverlayHandle } from '../ui/navigator';
import { sw } from '../ui/scale';
import { diag, logFailure } from '../util/diag';
import { pageUrls } from '../store/config';
import { packageInfoHolder, type PackageInfoHolder } from './packageInfoModels';

const ACCENT = '#ff5252';
const GREY = '#cccccc';
const TEXT = '#333333';

/**
 * The line breaks are part of the layout: they show because the frame's body is set to `pre-wrap`.
 * The leading one ends the sentence that ConsentBody puts before this text.
 */
export const CONSENT_EXPLANATION =
  '\n现向您做如下说明：\n1.为给您提供发布服务，我们可能会申请手机存储权限, 用于数据采集存储；\n2.我们会申请系统设备权限收集设备信息、日志信息；其中包括：安卓ID 、运营商信息，应用列表、移动设备型号、移动设备系统版本、APP版本号、互联网服务提供商、网络状态、IP地址、MAC地址、IMEI、SIM卡IMSI信息、地理位置。用于统计APP的使用情况、定位错误问题和不断提供APP稳定性、安全性；\n3.我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或对外提供您的信息；\n4.您可以访问、更正、删除您的个人信息，我们也提供注销、投诉方式。\n5.粗略位置信息 （使用GPS和网络进行定位）允许应用基于GPS、基站、Wi-Fi等网络源获取位置信息。第三方SDK中将收集粗略位置细腻，用户广告投放与监测归因。\n6.摄像头\n允许获取摄像头权限，用于访问摄像头拍照进行图文识别\n7.网络\n用于连接网络获取app应用数据更新，用户登陆注册及提交反馈信息\n\n如您已阅读并同意政策，请点击“同意”，开始使用我们的产品和服务。上述权限以及摄像头、麦克风、相册、存储空间、 GPS 、日历等敏感权限均不会默认或强制开启收集信息。';

export const CONSENT_REQUIRED_TEXT =
  '您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务';

export function openUserAgreement(): void {
  launchUrl(pageUrls.userAgreement);
}

export function openPrivacyPolicy(): void {
  launchUrl(pageUrls.privacyPolicy);
}

/** Neither dialog closes on a tap outside or on the back key: closing one would strand the logo page. */
const modal = { dismissOnTapOutside: false, dismissOnBack: false } as const;

/**
 * `height` goes through sw() and fixes the height of the content. Title and buttons keep their own
 * size, and the body takes what is left and scrolls, so the buttons stay in view however long the
 * text is.
 */
function DialogFrame({ height, body, buttons, label }: { height: number; body: ReactNode; buttons: ReactNode; label: string }) {
  return (
    <div className="dialog-center">
      <div className="dialog-card" role="dialog" aria-modal="true" aria-label={label}>
        <div style={{ height: sw(height), display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: 19, color: TEXT }}>温馨提示</div>
          <div style={{ height: sw(20) }} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', whiteSpace: 'pre-wrap', fontSize: sw(28), color: TEXT }}>{body}</div>
          <div style={{ height: sw(20) }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>{buttons}</div>
        </div>
      </div>
    </div>
  );
}

/** The dialogs' right-aligned text button. */
export function TextButton({ color, onClick, children }: { color: string; onClick: () => void; children: string }) {
  return (
    <button type="button" className="text-button tap-target" style={{ color, fontSize: 15 }} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A span rather than a button, so that the link flows and wraps with the sentence around it; the
 * role and tab index make it reachable as a link.
 */
function Link({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: ACCENT, cursor: 'pointer' }}
      onClick={onClick}
      onKeyDown={(event) => {
        // A span has no keyboard activation of its own, so Enter is handled here.
        if (event.key === 'Enter') onClick();
      }}
    >
      {children}
    </span>
  );
}

/**
 * Until the package information arrives the name is empty and the text begins "欢迎使用!非常重视"; with
 * the name 快译 it begins "欢迎使用快译!快译非常重视". JSX drops the source's line breaks and indentation
 * between these pieces, so `pre-wrap` shows only the breaks held in the explanation string.
 */
function ConsentBody({ holder }: { holder: PackageInfoHolder }) {
  const { value } = useNotifier(holder);
  const name = value?.appName ?? '';
  return (
    <>
      欢迎使用{name}!{name}非常重视您的隐私和个人信息保护。在您使用{name}前,请认真阅读
      <Link onClick={openUserAgreement}>《用户协议》</Link>及<Link onClick={openPrivacyPolicy}>《隐私政策》</Link>
      ，您同意并接受全部条款后方可开始使用{name}
      {CONSENT_EXPLANATION}
    </>
  );
}

/** The privacy-consent dialog; "同意" runs `onAgreed`. */
export function ConsentDialog(onAgreed: () => void): OverlayHandle {
  // Created here, not while rendering: creating it starts loading the package information.
  const holder = packageInfoHolder();
  const handle = rootNavigator.openOverlay(
    (self) => (
      <DialogFrame
        label="温馨提示"
        height={700}
        body={<ConsentBody holder={holder} />}
        buttons={
          <>
            <TextButton color={GREY} onClick={() => ConsentRequiredDialog()}>
              不同意
            </TextButton>
            <TextButton
              color={ACCENT}
              onClick={() => {
                // Closing comes first, so the callback finds the navigator without this dialog and
                // can change pages freely. The test checks this order, and the two log lines word
                // for word.
                self.close();
                diag('splash onTap f.call');
                diag('splash 同意 f.call');
                onAgreed();
              }}
            >
              同意
            </TextButton>
          </>
        }
      />
    ),
    modal,
  );
  return handle;
}

/** Shown over the consent dialog after "不同意". */
export function ConsentRequiredDialog(): OverlayHandle {
  // The consent dialog stays open underneath, so closing this one is enough to return to it.
  return rootNavigator.openOverlay(
    (self) => (
      <DialogFrame
        label="温馨提示"
        height={400}
        body={CONSENT_REQUIRED_TEXT}
        buttons={
          <>
            <TextButton
              color={GREY}
              onClick={() => {
                // Not awaited: the dialog closes at once, and a rejection is logged instead of
                // going unhandled. If leaving fails, the user is still held by the consent dialog
                // below.
                leaveApp().catch(logFailure('leaveApp'));
                self.close();
              }}
            >
              退出应用
            </TextButton>
            <TextButton color={ACCENT} onClick={() => self.close()}>
              查看协议
            </TextButton>
          </>
        }
      />
    ),
    modal,
  );
}
