/*
 * Draws the settings list and runs the action behind each row. The cache and version texts come
 * from the shared notifier, while account cancellation and logout ask for confirmation first and
 * are offered only to non-guests. The page's route entry is passed to these actions, so that
 * dialogs and the later removal refer to this page and not to whichever is on top by then.
 */
import { useEffect, type ReactNode } from 'react';
import { cancelAccount } from '../../../app/session';
import { WithdrawConsentDialog } from '../../../app/WithdrawConsentDialog';
import { session } from '../../../store/session';
import { buildAppBar } from '../../../ui/AppBar';
import { Chevron } from '../../../ui/Chevron';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { argb } from '../../../ui/color';
import { showConfirmDialog } from '../../../ui/dialogs/ConfirmDialog';
import { rootNavigator, useRouteEntry, type RouteEntry } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';
import { showToast } from '../../../ui/toast';
import { settingNotifier } from './SettingNotifier';

const ACCENT = 0xffeb5d5c;

/** A guest: login type "skip", or no user or login type loaded. */
export function isGuestAccount(user = session.currentUser): boolean {
  // The default reads the session at each call. Passing null explicitly does not trigger it and
  // counts as a guest.
  const type = user?.login_type;
  return type === undefined || type === null || type === '' || type === 'skip';
}

/**
 * The update module is imported when the row is tapped, so showing this page does not need it.
 */
function checkForUpdateManually(entry: RouteEntry | undefined): void {
  void import('../../update/UpdateChecker').then((m) => m.checkForUpdate(true, entry));
}

/**
 * Any answer other than 1 leaves the account alone. The toast and the closing of the page sit in
 * the callback, so they happen only if cancelAccount calls it.
 */
async function confirmCancellation(entry: RouteEntry | undefined): Promise<void> {
  const answer = await showConfirmDialog(entry, '确认注销', '确定注销账户吗?注销账户后您账户的所有记录将清除!');
  if (answer !== 1) return;
  await cancelAccount(() => {
    void showToast('注销成功');
    if (entry) rootNavigator.popEntry(entry);
  });
}

/**
 * logout() starts the request and the clearing of the session without waiting for either, so the
 * page closes right after the confirmation, even on a slow network.
 */
async function confirmLogout(entry: RouteEntry | undefined): Promise<void> {
  const answer = await showConfirmDialog(entry, '退出登录', '确定退出登录？');
  if (answer !== 1) return;
  settingNotifier().logout();
  // Only this page goes, whatever lies above it by now.
  if (entry) rootNavigator.popEntry(entry);
}

/**
 * The value's span is drawn even when empty, because its flex of 1 is what pushes the chevron to
 * the right edge. Without onTap a tap does nothing, as in the version row.
 */
function SettingRow({ label, value, onTap }: { label: string; value?: string; onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="setting-row"
      onClick={onTap}
      style={{
        height: sw(100),
        padding: `0 ${sw(30)}`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(16),
        width: '100%',
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff2f2f2)}`,
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 'none', fontSize: sw(29), color: argb(0xff333333) }}>{label}</span>
      <span data-testid={`value-${label}`} style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sw(26), color: argb(0xff999999) }}>
        {value ?? ''}
      </span>
      <Chevron />
    </button>
  );
}

export function SettingPage() {
  // The notifier outlives the page and start() acts only once, so a later visit shows the stored
  // size at once; after that only a clearing measures again.
  const model = useNotifier(settingNotifier());
  const entry = useRouteEntry();
  // Measured after the first render, not during it.
  useEffect(() => model.start(), [model]);
  // Read from the session at each render, not kept as state: a guest gets neither the cancellation
  // row nor the logout button.
  const bound = !isGuestAccount();
  return (
    <div className="page" style={{ background: argb(0xfff7f7f7) }}>
      {buildAppBar({ title: '系统设置' })}
      <div className="page-body">
        <SettingRow label="清除缓存" value={model.cacheText} onTap={() => void model.clearCache()} />
        <SettingRow label="撤回同意隐私政策" onTap={() => WithdrawConsentDialog()} />
        <SettingRow label="检查更新" onTap={() => checkForUpdateManually(entry)} />
        <SettingRow label="版本信息" value={model.versionText} />
        {bound && <SettingRow label="注销账户" onTap={() => void confirmCancellation(entry)} />}
        {bound && (
          <div style={{ padding: `${sw(80)} ${sw(40)}` }}>
            <button
              type="button"
              onClick={() => void confirmLogout(entry)}
              style={{ width: '100%', height: sw(90), borderRadius: sw(45), background: argb(ACCENT), color: '#fff', fontSize: sw(30) }}
            >
              退出登录
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
