/*
 * Shows a confirmation overlay through the shared navigator and gives its handle back to the
 * caller. Both buttons close the overlay through the handle passed to the builder, and the
 * confirming one starts the withdrawal first.
 */
import { argb } from '../ui/color';
import { rootNavigator, type OverlayHandle } from '../ui/navigator';
import { sw } from '../ui/scale';
import { TextButton } from './ConsentDialog';
import { withdrawPrivacyConsent } from './platform';

/**
 * Serves as the visible heading and as the dialog's accessible name, by which the tests find it.
 */
export const WITHDRAW_TITLE = '撤回同意隐私政策';
export const WITHDRAW_TEXT = '撤回后您将无法使用部分功能，是否确定撤回?';

/** The settings page's dialog that withdraws the privacy consent; a tap outside leaves it open. */
export function WithdrawConsentDialog(): OverlayHandle {
  return rootNavigator.openOverlay(
    (self) => (
      <div className="dialog-center">
        <div className="dialog-card" role="dialog" aria-modal="true" aria-label={WITHDRAW_TITLE} style={{ width: 'auto' }}>
          <div style={{ width: sw(400), display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
            <div style={{ fontSize: 19, fontWeight: 'normal', color: argb(0xff333333) }}>{WITHDRAW_TITLE}</div>
            <div style={{ marginTop: 16, fontSize: sw(28), color: argb(0xff333333) }}>{WITHDRAW_TEXT}</div>
            <div style={{ marginTop: 8, display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
              <TextButton color={argb(0xffcccccc)} onClick={() => self.close()}>
                取消
              </TextButton>
              <TextButton
                color={argb(0xffff5252)}
                onClick={() => {
                  // Not awaited: the dialog closes in the same click, however long the withdrawal
                  // takes.
                  void withdrawPrivacyConsent();
                  self.close();
                }}
              >
                确定
              </TextButton>
            </div>
          </div>
        </div>
      </div>
    ),
    { dismissOnTapOutside: false },
  );
}
