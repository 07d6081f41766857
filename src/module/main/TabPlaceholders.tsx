// Stand-in for the tab page that a later feature builds (me).
// Each keeps the tab's shared back guard, so the back key already behaves as on the real page.
import type { ReactNode } from 'react';
import { buildAppBar } from '../../ui/AppBar';
import { hideKeyboard } from '../../ui/helpers';
import { useTabBackGuard } from './tabBackGuard';

function TabPlaceholder({ name, title }: { name: string; title: string }): ReactNode {
  useTabBackGuard();
  return (
    <div className="page" data-placeholder={name} onClick={() => hideKeyboard()} style={{ background: '#fff' }}>
      {buildAppBar({ title })}
      <div style={{ padding: 16, color: '#999' }}>{name}</div>
    </div>
  );
}

export function MeTabPlaceholder() {
  return <TabPlaceholder name="MeTabPage" title="我的" />;
}
