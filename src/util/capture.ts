// A view captured as a PNG picture. The renderer (modern-screenshot) is loaded only when the
// first capture runs, so no page pays for it up front.

/** The pictures inside `node` finished and decoded, so the render does not catch them half loaded. */
async function decodeImages(node: HTMLElement): Promise<void> {
  const images = Array.from(node.querySelectorAll('img'));
  await Promise.all(
    images.map(async (image) => {
      if (image.src === '') return;
      try {
        await image.decode();
      } catch {
        // A picture that cannot be decoded renders as the renderer's empty placeholder.
      }
    }),
  );
}

/** PNG bytes of the node's render at `scale` device pixels per CSS pixel, or null when none came out. */
export async function captureElementPng(node: HTMLElement, options: { scale: number }): Promise<Uint8Array | null> {
  try {
    if (!node.isConnected) return null;
    await decodeImages(node);
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(node, { scale: options.scale, type: 'image/png' });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
