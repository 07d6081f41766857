// The crop editor over cropperjs 2 (loaded with the page's first editor): the picture fitted
// inside the area, a free frame starting on the whole picture, quarter turns and a zoom cap.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type Cropper from 'cropperjs';
import { argb } from '../../ui/color';
import type { ClipRect } from '../../util/imageCodec';
import { matrixScale, selectionToClip, type Matrix } from './cropGeometry';

/** The crop editor's settings, as the page lays them out. */
export const cropEditorConfig = {
  maxZoom: 8,
  /** The corner marks: 30 long, 3 thick. */
  cornerLength: 30,
  cornerThickness: 3,
  lineColor: 0xff202020,
  /** Logical pixels between the picture and the canvas's edge, so a corner there stays in reach. */
  margin: 20,
  lineThickness: 0.6,
  /** A frame edge or corner takes touches this far on either side of it. */
  touchTolerance: 20,
} as const;

/**
 * The frame's look and hit areas over cropperjs's own (15 px handles with 5 px dots): L-shaped
 * corner marks inside the frame, and edge and corner handles reaching `touchTolerance` beyond the
 * line. Rules of the page override the handles' own shadow styles.
 */
export function cropFrameCss(config: typeof cropEditorConfig = cropEditorConfig): string {
  const t = config.touchTolerance;
  const hit = 2 * t;
  const long = config.cornerLength;
  const thick = config.cornerThickness;
  const handle = (action: string) => `[data-crop-editor] cropper-handle[action=${action}]`;
  const corner = (action: string, v: 'top' | 'bottom', h: 'left' | 'right') => {
    const other = (side: string) => ({ top: 'bottom', bottom: 'top', left: 'right', right: 'left' })[side];
    const place = `${v}:${t}px;${other(v)}:auto;${h}:${t}px;${other(h)}:auto;`;
    return [
      `${handle(action)}{width:${hit}px;height:${hit}px;${v}:-${t}px;${h}:-${t}px;}`,
      `${handle(action)}::before,${handle(action)}::after{content:"";display:block;position:absolute;transform:none;background-color:var(--theme-color);${place}}`,
      `${handle(action)}::before{width:${long}px;height:${thick}px;}`,
      `${handle(action)}::after{width:${thick}px;height:${long}px;}`,
    ].join('');
  };
  return [
    '[data-crop-editor] cropper-canvas{width:100%;height:100%;}',
    `[data-crop-editor] cropper-selection[outlined]{outline-width:${config.lineThickness}px;}`,
    `${handle('n-resize')},${handle('s-resize')}{height:${hit}px;}`,
    `${handle('n-resize')}{top:-${t}px;}`,
    `${handle('s-resize')}{bottom:-${t}px;}`,
    `${handle('e-resize')},${handle('w-resize')}{width:${hit}px;}`,
    `${handle('e-resize')}{right:-${t}px;}`,
    `${handle('w-resize')}{left:-${t}px;}`,
    `${handle('n-resize')}::after,${handle('s-resize')}::after,${handle('e-resize')}::after,${handle('w-resize')}::after{display:none;}`,
    corner('nw-resize', 'top', 'left'),
    corner('ne-resize', 'top', 'right'),
    corner('sw-resize', 'bottom', 'left'),
    corner('se-resize', 'bottom', 'right'),
  ].join('\n');
}

export interface CropEditorHandle {
  /** Adds a clockwise quarter turn and fits the frame to the turned picture; nothing before the picture is laid out. */
  rotate(): void;
  /** The frame in the picture's own pixels and the quarter turns; null while the editor is not ready. */
  read(): { clip: ClipRect | null; quarterTurns: number } | null;
}

type CropperInstance = Cropper;

const template = (color: string) => `
<cropper-canvas>
  <cropper-image initial-fit="contain" rotatable scalable translatable></cropper-image>
  <cropper-shade hidden></cropper-shade>
  <cropper-selection initial-coverage="1" movable resizable outlined theme-color="${color}">
    <cropper-grid role="grid" covered></cropper-grid>
    <cropper-handle action="move" plain></cropper-handle>
    <cropper-handle action="n-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="e-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="s-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="w-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="ne-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="nw-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="se-resize" theme-color="${color}"></cropper-handle>
    <cropper-handle action="sw-resize" theme-color="${color}"></cropper-handle>
  </cropper-selection>
</cropper-canvas>`;

interface Editor {
  cropper: CropperInstance;
  image: HTMLImageElement;
  quarterTurns: number;
  fitScale: number;
  ready: boolean;
}

function imageRectInCanvas(editor: Editor): { x: number; y: number; width: number; height: number } | null {
  const canvas = editor.cropper.getCropperCanvas();
  const image = editor.cropper.getCropperImage();
  if (!canvas || !image) return null;
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height };
}

/** Fits the picture inside the canvas less its margin, and the frame onto the whole picture. */
function fit(editor: Editor): void {
  const image = editor.cropper.getCropperImage();
  const selection = editor.cropper.getCropperSelection();
  const canvas = editor.cropper.getCropperCanvas();
  if (!image || !selection || !canvas) return;
  image.$center('contain');
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  const margin = cropEditorConfig.margin;
  const shrink = Math.min((outer.width - 2 * margin) / inner.width, (outer.height - 2 * margin) / inner.height);
  if (Number.isFinite(shrink) && shrink > 0 && shrink < 1) image.$scale(shrink);
  editor.fitScale = matrixScale(image.$getTransform() as unknown as Matrix);
  const rect = imageRectInCanvas(editor);
  if (rect) selection.$change(rect.x, rect.y, rect.width, rect.height);
}

export function CropEditor({ imageUrl, editorRef }: { imageUrl: string; editorRef: Ref<CropEditorHandle> }) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Editor | null>(null);

  useImperativeHandle(
    editorRef,
    () => ({
      rotate() {
        const current = editor.current;
        const image = current?.cropper.getCropperImage();
        if (!current?.ready || !image) return;
        image.$rotate('90deg');
        current.quarterTurns = (current.quarterTurns + 1) % 4;
        fit(current);
      },
      read() {
        const current = editor.current;
        const image = current?.cropper.getCropperImage();
        const selection = current?.cropper.getCropperSelection();
        if (!current?.ready || !image || !selection) return null;
        const natural = { width: current.image.naturalWidth, height: current.image.naturalHeight };
        const matrix = image.$getTransform() as unknown as Matrix;
        const clip = selectionToClip({ x: selection.x, y: selection.y, width: selection.width, height: selection.height }, matrix, natural);
        return { clip, quarterTurns: current.quarterTurns };
      },
    }),
    [],
  );

  useEffect(() => {
    let disposed = false;
    const container = host.current;
    if (!container) return;
    void import('cropperjs').then(({ default: CropperClass }) => {
      if (disposed) return;
      const image = new Image();
      image.src = imageUrl;
      image.alt = '';
      container.append(image);
      const cropper = new CropperClass(image, { container, template: template(argb(cropEditorConfig.lineColor)) });
      const current: Editor = { cropper, image, quarterTurns: 0, fitScale: 1, ready: false };
      editor.current = current;
      const cropperImage = cropper.getCropperImage();
      const selection = cropper.getCropperSelection();
      // Zooming stops at 8 times the fitted scale.
      cropperImage?.addEventListener('transform', (event) => {
        const matrix = (event as CustomEvent<{ matrix: Matrix }>).detail.matrix;
        if (current.ready && matrixScale(matrix) > current.fitScale * cropEditorConfig.maxZoom + 1e-9) event.preventDefault();
      });
      // The frame stays on the picture.
      selection?.addEventListener('change', (event) => {
        const rect = imageRectInCanvas(current);
        const next = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail;
        if (!rect || !current.ready) return;
        const slack = 0.5;
        if (next.x < rect.x - slack || next.y < rect.y - slack || next.x + next.width > rect.x + rect.width + slack || next.y + next.height > rect.y + rect.height + slack) {
          event.preventDefault();
        }
      });
      void cropperImage?.$ready().then(() => {
        if (disposed) return;
        fit(current);
        current.ready = true;
      });
    });
    return () => {
      disposed = true;
      editor.current?.cropper.destroy();
      editor.current = null;
      container.replaceChildren();
    };
  }, [imageUrl]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <style href="crop-editor" precedence="default">
        {cropFrameCss()}
      </style>
      <div ref={host} data-crop-editor="" data-testid="crop-editor" style={{ flex: 1, minHeight: 0, position: 'relative' }} />
    </div>
  );
}
