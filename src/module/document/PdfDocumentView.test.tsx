/*
 * Checks that a PDF view whose viewer module fails to load shows the failed state and still
 * releases its file address on unmount.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const release = vi.fn();
vi.mock('../../bridge/files', () => ({ openFileUrl: vi.fn(async () => ({ url: 'blob:stored', release })) }));
// The viewer's chunk failing to load (an update swapped the files, a full disk).
vi.mock('./pdfViewer', () => {
  throw new Error('chunk failed');
});

describe('the PDF view', () => {
  it("gives the file's address back when the viewer cannot load, once it is closed", async () => {
    const { PdfDocumentView } = await import('./PdfDocumentView');
    const view = render(<PdfDocumentView path="/docs/report.pdf" label="原文" />);
    // One timer turn inside act lets the rejected import and the resulting state change settle
    // before the assertion.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.container.querySelector('.pdf-view')?.getAttribute('data-state')).toBe('failed');
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
