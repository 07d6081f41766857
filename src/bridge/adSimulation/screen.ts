// A full-screen advert screen as the web plays it: it covers the app the way the plug-in's own
// screen does on a device, so the app goes to the background while it shows and comes back after.
import { reportAppActive } from '../appLifecycle';

export interface AdScreen {
  root: HTMLElement;
  /** Removes the screen and brings the app back to the foreground. */
  close(): void;
}

export function openAdScreen(label: string): AdScreen {
  const root = document.createElement('div');
  root.className = 'ad-screen';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', label);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#111',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    font: '16px sans-serif',
  });
  document.body.appendChild(root);
  reportAppActive(false);
  let closed = false;
  return {
    root,
    close() {
      if (closed) return;
      closed = true;
      root.remove();
      reportAppActive(true);
    },
  };
}

/** A button of an advert screen. */
export function screenButton(text: string, style: Partial<CSSStyleDeclaration> = {}): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  Object.assign(button.style, {
    border: '1px solid rgba(255,255,255,0.6)',
    borderRadius: '14px',
    background: 'rgba(0,0,0,0.4)',
    color: '#fff',
    padding: '4px 12px',
    font: '14px sans-serif',
    ...style,
  });
  return button;
}
