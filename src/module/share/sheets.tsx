// Stand-in until sharing lands: each sheet is a bottom card naming what would be shared.
import { rootNavigator } from '../../ui/navigator';
import type { ShareRequest } from './ShareRequest';

function openSheet(kind: string, request: ShareRequest): void {
  rootNavigator.openOverlay(
    () => (
      <div
        role="dialog"
        aria-label={kind}
        data-testid="share-sheet"
        data-share-type={request.type}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', padding: 16, wordBreak: 'break-all' }}
      >
        {request.title || kind}
        <div style={{ color: '#999', fontSize: 12 }}>{request.link ?? ''}</div>
      </div>
    ),
    { dismissOnTapOutside: true },
  );
}

export function openImageShareSheet(request: ShareRequest): void {
  openSheet('ImageShareSheet', request);
}

export function openDocumentShareSheet(request: ShareRequest): void {
  openSheet('DocumentShareSheet', request);
}
