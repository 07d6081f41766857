// Stands in for the share sheets until sharing is built: a card at the bottom that names the
// sheet, closed by a tap outside like the sheets themselves.
import { rootNavigator } from '../../ui/navigator';
import type { ShareRequest } from './ShareRequest';

function SheetPlaceholder({ name, request }: { name: string; request: ShareRequest }) {
  return (
    <div className="dialog-center" style={{ alignItems: 'flex-end' }}>
      <div data-placeholder={name} data-share-type={request.type} style={{ width: '100%', background: '#fff', padding: 24, textAlign: 'center', color: '#999' }}>
        {name}
      </div>
    </div>
  );
}

export function openImageShareSheet(request: ShareRequest): void {
  rootNavigator.openOverlay(() => <SheetPlaceholder name="ImageShareSheet" request={request} />, { dismissOnTapOutside: true });
}

export function openDocumentShareSheet(request: ShareRequest): void {
  rootNavigator.openOverlay(() => <SheetPlaceholder name="DocumentShareSheet" request={request} />, { dismissOnTapOutside: true });
}
