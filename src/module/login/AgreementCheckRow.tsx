/*
 * Renders the consent row, keeping the tick in local state and reporting each toggle through
 * onChange. The box and the words beside it toggle; the two links only open their texts. The
 * parent hears of changes but not of the initial state, so it must itself start from unticked.
 */
import { useState } from 'react';
import { openPrivacyPolicy, openUserAgreement } from '../../app/ConsentDialog';
import { argb } from '../../ui/color';
import { sw } from '../../ui/scale';

const RED = argb(0xffeb5d5c);

/** "我已阅读《用户协议》与《隐私政策》" with its checkbox; starts unticked on every new build. */
export function AgreementCheckRow({ onChange }: { onChange: (ticked: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  const toggle = () => {
    // Computed once so the state and the parent get the same value; ticked keeps its old value
    // until the next render.
    const next = !ticked;
    setTicked(next);
    onChange(next);
  };
  // The links are siblings of the checkbox, so a tap on one never reaches toggle.
  const link = (text: string, open: () => void) => (
    <button type="button" className="agreement-link tap-target" onClick={open} style={{ color: RED, fontSize: sw(24) }}>
      {text}
    </button>
  );
  return (
    <div className="agreement-row" style={{ display: 'flex', alignItems: 'center', fontSize: sw(24), color: '#000' }}>
      <button
        type="button"
        role="checkbox"
        className="tap-target"
        aria-checked={ticked}
        aria-label="我已阅读并同意"
        onClick={toggle}
        style={{
          width: sw(34),
          height: sw(34),
          flex: 'none',
          borderRadius: sw(4),
          border: `2px solid ${ticked ? RED : argb(0xff757575)}`,
          background: ticked ? RED : 'transparent',
          color: '#fff',
          fontSize: sw(26),
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: sw(8),
        }}
      >
        {ticked ? '✓' : ''}
      </button>
      <span onClick={toggle}>我已阅读</span>
      {link('《用户协议》', openUserAgreement)}
      <span>与</span>
      {link('《隐私政策》', openPrivacyPolicy)}
    </div>
  );
}
