// The crop page: frame and turn the picture, then "查看翻译结果" closes the page with the JPEG
// of the framed part (quality 90), or the back key closes it with nothing.
import { useEffect, useRef, useState } from 'react';
import { buildAppBar } from '../../ui/AppBar';
import { usePopSelf } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { diag } from '../../util/diag';
import { readFileBytes, type LocalFile } from '../../bridge/files';
import { editImage, imageSize } from '../../util/imageCodec';
import { cameraLanguages } from './CameraLanguageNotifier';
import { CropEditor, type CropEditorHandle } from './CropEditor';
import { turnDegrees } from './cropGeometry';
import { CropLanguageBar } from './PhotoLanguageBar';

export type LanguagesChosen = (sourceCode: string, targetCode: string) => void;

export interface CropPageProps {
  file: LocalFile;
  showLanguageBar: boolean;
  onLanguagesChosen?: LanguagesChosen;
}

/** The body's state: the editor, the raw bytes of the file and the page's callback. */
export interface CropPageBody {
  editor: { current: CropEditorHandle | null };
  rawBytes: Uint8Array | null;
  onLanguagesChosen?: LanguagesChosen;
  /** A crop is running or has closed the page: further taps do nothing. */
  busy: boolean;
}

/** A quarter turn clockwise; nothing before the editor has laid out its picture. */
export function rotateCropImage(body: CropPageBody): void {
  body.editor.current?.rotate();
}

/** The framed part as JPEG at 90; the codes go to `onLanguagesChosen`, then the page closes with the bytes. */
export async function cropImage(body: CropPageBody, close: (bytes: Uint8Array) => void): Promise<void> {
  if (body.busy) return;
  const state = body.editor.current?.read();
  if (!state || !body.rawBytes) return;
  body.busy = true;
  let bytes: Uint8Array | null = null;
  try {
    const rotate = turnDegrees(state.quarterTurns);
    bytes = await editImage(body.rawBytes, { ...(state.clip ? { clip: state.clip } : {}), ...(rotate !== null ? { rotate } : {}), quality: 90 });
  } catch {
    // The editing failed: the page stays as it is.
  } finally {
    if (!bytes) body.busy = false;
  }
  if (!bytes) return;
  const size = await imageSize(bytes);
  diag(`cropped image: ${size ? `${size.width}x${size.height}` : 'not decodable'}`);
  const model = cameraLanguages();
  body.onLanguagesChosen?.(model.sourceCode, model.targetCode);
  close(bytes);
}

function RotateAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="tap-target" aria-label="旋转" onClick={onTap} style={{ display: 'flex', padding: '0 12px' }}>
      {/* Material "crop_rotate" (0xE514) */}
      <svg viewBox="0 0 24 24" width={0} height={0} style={{ width: sw(48), height: sw(48) }} aria-hidden>
        <path
          fill="#fff"
          d="M7.47 21.49C4.2 19.93 1.86 16.76 1.5 13H0c.51 6.16 5.66 11 11.95 11l.66-.03-3.81-3.81-1.33 1.33zm.56-17.42c.25-.18.52-.33.8-.46.51-.2 1.06-.31 1.62-.31 2.47 0 4.48 2.01 4.48 4.48V9h-1.5V7.78c0-1.65-1.33-2.98-2.98-2.98-.37 0-.73.07-1.06.19l-1.36-.92zM12.05 0l-.66.03 3.81 3.81 1.33-1.33c3.27 1.55 5.61 4.72 5.96 8.48h1.5C23.49 4.84 18.34 0 12.05 0zM16 14h2V8c0-1.11-.9-2-2-2h-6v2h6v6zm-8 2V4H6v2H4v2h2v8c0 1.1.89 2 2 2h8v2h2v-2h2v-2H8z"
        />
      </svg>
    </button>
  );
}

export function CropPage({ file, showLanguageBar, onLanguagesChosen }: CropPageProps) {
  const popSelf = usePopSelf();
  const editor = useRef<CropEditorHandle | null>(null);
  const [body] = useState<CropPageBody>(() => ({ editor, rawBytes: null, onLanguagesChosen, busy: false }));
  const [imageUrl, setImageUrl] = useState<string | null>(null);

  useEffect(() => {
    let url: string | null = null;
    let cancelled = false;
    readFileBytes(file.path)
      .then((bytes) => {
        if (cancelled) return;
        body.rawBytes = bytes;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setImageUrl(url);
      })
      .catch(() => diag('crop page: the picture cannot be read'));
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file.path, body]);

  return (
    <div className="page" data-testid="crop-page" style={{ background: '#202020' }}>
      {buildAppBar({
        title: showLanguageBar ? '' : '图片裁剪',
        titleControl: showLanguageBar ? <CropLanguageBar /> : undefined,
        centerTitle: !showLanguageBar,
        backgroundColor: 0xff202020,
        foregroundColor: 0xffffffff,
        actions: <RotateAction onTap={() => rotateCropImage(body)} />,
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {imageUrl ? <CropEditor imageUrl={imageUrl} editorRef={editor} /> : <div style={{ flex: 1 }} />}
        <button
          type="button"
          onClick={() => void cropImage(body, (bytes) => popSelf(bytes))}
          style={{
            flex: 'none',
            height: sw(90),
            margin: sw(40),
            marginBottom: `calc(${sw(40)} + var(--safe-bottom))`,
            background: '#eb5d5c',
            borderRadius: sw(45),
            color: '#fff',
            fontSize: sw(30),
            fontWeight: 400,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          查看翻译结果
        </button>
      </div>
    </div>
  );
}
