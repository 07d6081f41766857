/*
 * Renders ShareCard with different kinds of picture and checks which address each frame ends up
 * with. Bytes and device files become blob: addresses after asynchronous work, so the cases wait
 * for them, while a text is used as it is.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { joinPath, localFile, temporaryDirectory, writeFileBytes } from '../../bridge/files';
import { ShareCard } from './ShareCard';
import type { ShareImage } from './ShareRequest';

const picture = (caption: string) => screen.queryByAltText(caption) as HTMLImageElement | null;

describe('ShareCard', () => {
  it('shows bytes and a device file from memory, a text as a network address', async () => {
    const path = joinPath(await temporaryDirectory(), 'card-source.jpg');
    await writeFileBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    render(<ShareCard source={localFile(path)} translated="http://img.example/t.png" qr={null} cardRef={null} />);
    await waitFor(() => expect(picture('原文')?.src).toMatch(/^blob:/));
    expect(picture('译文')?.src).toBe('http://img.example/t.png');
  });

  it.each<[string, ShareImage]>([
    ['none', null],
    ['an empty address', ''],
    ['a file that is not there', { path: '/nowhere/x.jpg', name: 'x.jpg' }],
  ])('leaves the frame empty for %s', async (_name, image) => {
    render(<ShareCard source={image} translated={new Uint8Array([1, 2, 3])} qr={null} cardRef={null} />);
    // The translated picture appears only after its own asynchronous steps, so waiting for it
    // gives the source time to load before its absence is checked. Three bytes that are no picture
    // still get a blob, since cardPictureBlob falls back to the original bytes.
    await waitFor(() => expect(picture('译文')?.src).toMatch(/^blob:/));
    expect(picture('原文')).toBeNull();
    expect(screen.getByText('你身边的拍照翻译小能手')).toBeInTheDocument();
  });
});
