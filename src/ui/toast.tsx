import { showNativeToast } from '../bridge/toast';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';
import { rw } from './scale';

export interface ToastItem {
  id: number;
  text: string;
  kind: 'native' | 'overlay';
  /** Fading out; removed when the hide animation has run. */
  leaving?: boolean;
}

/** The web form of the native toast stays about a second; the root overlay toast 2.3 s. */
export const NATIVE_TOAST_MS = 1000;
export const OVERLAY_TOAST_MS = 2300;
/** Length of the show and of the hide animation. */
export const TOAST_FADE_MS = 250;

class ToastModel extends ChangeNotifier {
  items: ToastItem[] = [];
  private nextId = 1;

  show(text: string, kind: ToastItem['kind']): void {
    const item = { id: this.nextId++, text, kind };
    // A new toast of a kind replaces the one showing, as the platform toast does.
    this.items = [...this.items.filter((t) => t.kind !== kind), item];
    this.notifyListeners();
    setTimeout(() => this.hide(item.id), kind === 'native' ? NATIVE_TOAST_MS : OVERLAY_TOAST_MS);
  }

  /** Starts the hide animation, then removes the toast. */
  hide(id: number): void {
    if (!this.items.some((t) => t.id === id && !t.leaving)) return;
    this.items = this.items.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.notifyListeners();
    setTimeout(() => this.remove(id), TOAST_FADE_MS);
  }

  private remove(id: number): void {
    const next = this.items.filter((t) => t.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notifyListeners();
  }
}

export const toastModel = new ToastModel();

/** The short centred toast: the platform's own on a device, ours on the web. */
export async function showToast(text: string): Promise<void> {
  const shown = await showNativeToast(text);
  if (!shown) toastModel.show(text, 'native');
}

/** The in-app overlay toast of the root. */
export function showOverlayToast(text: string): void {
  toastModel.show(text, 'overlay');
}

/** Draws both kinds of toast above every page and dialog. */
export function ToastHost() {
  const { items } = useNotifier(toastModel);
  return (
    <div className="toast-layer" aria-live="polite">
      {items.map((item) =>
        item.kind === 'native' ? (
          <div key={item.id} className={`toast toast-native${item.leaving ? ' toast-leaving' : ''}`} role="status">
            {item.text}
          </div>
        ) : (
          <div
            key={item.id}
            className={`toast toast-overlay${item.leaving ? ' toast-leaving' : ''}`}
            role="status"
            style={{ fontSize: rw(13), borderRadius: rw(25), padding: `${rw(14)} ${rw(16)}` }}
          >
            {item.text}
          </div>
        ),
      )}
    </div>
  );
}
