import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { photoResultNotifier } from './PhotoResultNotifier';
import { PhotoResultPage } from './PhotoResultPage';

describe('PhotoResultPage', () => {
  it('shows the regions of its answer under StrictMode, the request of the discarded mount dropped', async () => {
    const requestPhotoTranslation = vi.fn(async () => ({
      code: 10000,
      data: { trans_log_id: 1, trans_result: { orientation: 'UP', image_size: [720, 1280], resRegions: [{ boundingBox: '0,0,100,100', tranContent: 'hi' }] } },
    }));
    const model = photoResultNotifier();
    model.translateService = { requestPhotoTranslation, reportGiftSuccess: vi.fn(), saveResult: vi.fn() } as never;
    globalThis.URL.createObjectURL ??= () => 'blob:x';
    globalThis.URL.revokeObjectURL ??= () => undefined;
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
    expect(requestPhotoTranslation.mock.calls.every((call) => (call as unknown[])[1] === 'zh-CHS')).toBe(true);
  });
});
