// Stand-ins for the tab pages that later features build (documents, camera, samples).
// Each keeps the tab's shared back guard, so the back key already behaves as on the real page.
import type { ReactNode } from 'react';
import type { HomeLanguageEntity } from '../../model/HomeLanguageEntity';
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

export function DocumentTabPlaceholder() {
  return <TabPlaceholder name="DocumentPage" title="文档翻译" />;
}

/** Never shown: the centre tab only opens the camera page. */
export function CameraTabPlaceholder() {
  return <TabPlaceholder name="CameraPage" title="" />;
}

export function SampleTabPlaceholder() {
  return <TabPlaceholder name="SamplePage" title="精彩案例" />;
}

/** Stand-in for the upload page that a file handed over by the system opens. */
export function DocumentUploadPlaceholder({ path, languages }: { path: string; languages: readonly HomeLanguageEntity[] }) {
  return (
    <div className="page" data-placeholder="DocumentUploadPage" style={{ background: '#fff' }}>
      {buildAppBar({ title: '上传文档' })}
      <div style={{ padding: 16, color: '#999', wordBreak: 'break-all' }} data-languages={languages.length}>
        {path}
      </div>
    </div>
  );
}
