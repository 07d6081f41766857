import { expect, it } from 'vitest';
import { InAppWebViewWeb } from './web';

it.each(['https://news.example/1.html', `${location.origin}/x.html`])('the framed page at %s runs scripts but never with its real origin', async (url) => {
  const view = new InAppWebViewWeb();
  await view.open({ frame: { x: 0, y: 0, width: 100, height: 100 } });
  await view.loadUrl({ url });
  const frame = document.querySelector('[data-testid="in-app-web-view"]')!;
  const flags = frame.getAttribute('sandbox')!.split(' ');
  // Same origin plus scripts would let a page that navigated itself to the app's origin reach the app.
  expect(flags).toContain('allow-scripts');
  expect(flags).not.toContain('allow-same-origin');
  await view.close();
});
