/*
 * Shows the app's name and version, an optional ICP filing line, and links to the agreements and
 * data lists. The name and version arrive asynchronously from the bridge after the first draw,
 * while the filing line is worked out from the app settings during each render. Links either open
 * a page of the app's own through the consent functions or hand an address to launchUrl.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { openPrivacyPolicy, openUserAgreement } from '../../../app/ConsentDialog';
import { getPackageInfo } from '../../../bridge/packageInfo';
import { launchUrl } from '../../../bridge/urlLauncher';
import { appValues } from '../../../store/appValues';
import { config } from '../../../store/config';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { argb } from '../../../ui/color';
import { sw } from '../../../ui/scale';
import { logFailure } from '../../../util/diag';

const LINK = argb(0xffeb5d5c);

/** The ICP line's text and link; null while there is no filing number. */
export function icpLine(info = appValues.appSetInfo): { text: string; url: string } | null {
  // A missing settings object, a null code and an empty code all end the same way: no line at all,
  // rather than a label with nothing after it. With the code "A1" the text is "ICP备案号：A1 >", and
  // config.icpSiteUrl stands in when the settings name no link.
  const code = info?.F_BeianCode;
  if (code === undefined || code === null || code === '') return null;
  return { text: `ICP备案号：${code} >`, url: info?.F_BeianUrl ?? config.icpSiteUrl };
}

/**
 * A span gets no keyboard behaviour from the browser, so the tab stop and the Enter handler are
 * added by hand.
 */
function Link({ onTap, children }: { onTap: () => void; children: string }) {
  return (
    <span role="link" tabIndex={0} className="tap-target" style={{ color: LINK, cursor: 'pointer' }} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {children}
    </span>
  );
}

/**
 * Each side is a pair of text and tap action; the 与 between them is plain text and cannot be
 * tapped.
 */
function LinkPair({ left, right }: { left: [string, () => void]; right: [string, () => void] }): ReactNode {
  return (
    <div style={{ marginTop: sw(100), fontSize: sw(32), color: '#000' }}>
      <Link onTap={left[1]}>{left[0]}</Link>与<Link onTap={right[1]}>{right[0]}</Link>
    </div>
  );
}

export function AboutUsPage() {
  // Both start empty, so the page is drawn at once and stays usable with blank texts if the bridge
  // call fails, which is only logged.
  const [info, setInfo] = useState({ name: '', version: '' });
  useEffect(() => {
    // The bridge call cannot be cancelled here. The cleanup lowers this flag instead, so an answer
    // that comes after the page has closed is dropped.
    let live = true;
    getPackageInfo()
      .then((p) => live && setInfo({ name: p.appName, version: p.version }))
      .catch(logFailure('about packageInfo'));
    return () => {
      live = false;
    };
  }, []);
  // Not kept in state: settings that arrive later show only when something else renders the page
  // again.
  const icp = icpLine();
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '关于我们' })}
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingBottom: sw(60) }}>
        <img
          src={asset('assets/img/ic_logo.webp')}
          alt=""
          style={{ marginTop: sw(128), width: sw(194), height: sw(194), borderRadius: sw(20), flex: 'none' }}
        />
        <div data-testid="about-name" style={{ marginTop: sw(30), fontSize: sw(48), fontWeight: 600 }}>
          {info.name}
        </div>
        <div style={{ marginTop: sw(20), fontSize: sw(42) }}>你身边的拍照翻译小能手</div>
        <div data-testid="about-version" style={{ marginTop: sw(20), fontSize: sw(30), color: argb(0xff969696) }}>
          版本号：{info.version}
        </div>
        {icp && (
          <div style={{ marginTop: sw(100), fontSize: sw(32) }}>
            <Link onTap={() => void launchUrl(icp.url)}>{icp.text}</Link>
          </div>
        )}
        <LinkPair left={['《用户协议》', openUserAgreement]} right={['《隐私政策》', openPrivacyPolicy]} />
        <LinkPair
          left={['《个人收集清单》', () => void launchUrl(config.personalInfoListUrl)]}
          right={['《第三方收集清单》', () => void launchUrl(config.thirdPartyListUrl)]}
        />
      </div>
    </div>
  );
}
