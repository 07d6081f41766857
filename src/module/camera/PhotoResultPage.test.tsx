/*
 * Mounts the whole result page and checks both ends of an upload: an answer with one region, and a
 * refusal code. photoResultNotifier() hands the test the same model the page reads, so the fake
 * service has to be put on it before render, because the upload starts on mount. An awaited empty
 * act then lets the fake answer settle and React draw it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { toastModel } from '../../ui/toast';
import { photoResultNotifier } from './PhotoResultNotifier';
import { PhotoResultPage } from './PhotoResultPage';

describe('PhotoResultPage', () => {
  it('under StrictMode sends the picture once and shows the regions of its answer', async () => {
    const requestPhotoTranslation = vi.fn(async () => ({
      code: 10000,
      data: { trans_log_id: 1, trans_result: { orientation: 'UP', image_size: [720, 1280], resRegions: [{ boundingBox: '0,0,100,100', tranContent: 'hi' }] } },
    }));
    const model = photoResultNotifier();
    model.translateService = { requestPhotoTranslation, reportGiftSuccess: vi.fn(), saveResult: vi.fn() } as never;
    // Each address is its own, so a revoked one is told from the one in use.
    let made = 0;
    const revoked: string[] = [];
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => `blob:picture-${(made += 1)}`;
    URL.revokeObjectURL = (url) => void revoked.push(url);
    // Registered before render, so URL gets its own functions back even when an expectation below
    // fails.
    onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
    render(
      <StrictMode>
        <PhotoResultPage imageBytes={Uint8Array.of(0xff, 0xd8, 0xff)} sourceCode="zh-CHS" targetCode="en" />
      </StrictMode>,
    );
    expect(screen.getByTestId('scan-line')).toBeInTheDocument();
    await act(async () => undefined);
    expect(screen.getAllByTestId('region-box')).toHaveLength(1);
    expect(screen.queryByTestId('scan-line')).toBeNull();
    expect(screen.getByRole('button', { name: '只看原文' })).toBeInTheDocument();
    // StrictMode runs the effects, their cleanup and the effects again, so a page that uploaded on
    // both mounts would count 2 here.
    expect(requestPhotoTranslation).toHaveBeenCalledTimes(1);
    expect(requestPhotoTranslation.mock.calls[0]).toEqual([expect.any(Uint8Array), 'zh-CHS', 'en']);
    // The picture's address is still usable: the capture reads the picture again through it.
    const shown = screen.getByTestId('result-capture').querySelector('img')!.getAttribute('src');
    expect(shown).toMatch(/^blob:picture-/);
    // The remount makes two addresses: picture-1 is revoked by the first cleanup, and picture-2 is
    // the one shown.
    expect(revoked).not.toContain(shown);
  });

  it('a refused picture stops the scan line, and save and share both say the translation failed', async () => {
    const model = photoResultNotifier();
    model.translateService = { requestPhotoTranslation: vi.fn(async () => ({ code: 10001, msg: '语言不支持' })), reportGiftSuccess: vi.fn(), saveResult: vi.fn() } as never;
    toastModel.items = [];
    render(<PhotoResultPage imageBytes={Uint8Array.of(0xff, 0xd8, 0xff)} sourceCode="" targetCode="" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('scan-line')).toBeNull();
    for (const button of ['下载翻译图片', '分享']) {
      toastModel.items = [];
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(async () => undefined);
      // The list was emptied before the click, so the one entry is this button's own. Share finds
      // no captured image and picks this text because the model is marked failed.
      expect(toastModel.items.map((t) => t.text)).toEqual(['翻译失败,请稍后重试']);
    }
  });
});
