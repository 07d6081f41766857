// Test builds only: pages that mount shared controls on their own, for the end-to-end tests.
import { useState, type ReactNode } from 'react';
import { config } from '../store/config';
import { ShareBench } from './ShareBench';
import { buildAppBar } from '../ui/AppBar';
import { ConfirmPopup } from '../ui/dialogs/ConfirmPopup';
import { TopHintDialog } from '../ui/dialogs/TopHintDialog';
import { PermissionHint } from '../ui/dialogs/PermissionHint';
import { LanguageDropdown, dropdownVariants } from '../ui/LanguageDropdown';
import { ZoomPanView } from '../ui/zoom/ZoomPanView';
import { ensureCameraPermission, ensureStoragePermission } from '../ui/permissions';
import { hideLoading, isLoadingShown, showTranslatingDialog } from '../ui/loading';
import { rootNavigator } from '../ui/navigator';
import { RewardVideoHarness } from './RewardVideoHarness';
import { MoneyHarness } from './MoneyHarness';

const COLS = 6;
const ROWS = 10;

/**
 * Numbers the cells row by row from 0 to 59 and reports a click as row-column, the same text as in
 * data-cell: row 2, column 3 shows 2 * 6 + 3 = 15 and reports 2-3.
 */
function Grid({ onTap }: { onTap: (cell: string) => void }) {
  const cells: ReactNode[] = [];
  for (let r = 0; r < ROWS; r += 1) {
    for (let c = 0; c < COLS; c += 1) {
      cells.push(
        <div
          key={`${r}-${c}`}
          data-cell={`${r}-${c}`}
          onClick={() => onTap(`${r}-${c}`)}
          style={{
            background: (r + c) % 2 === 0 ? '#dfe6ff' : '#ffe3d6',
            border: '1px solid #c9c9c9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: '#555',
          }}
        >
          {r * COLS + c}
        </div>,
      );
    }
  }
  return (
    // Taller than the view, so that the scroll view around it has something to scroll.
    <div style={{ height: '150%', display: 'grid', gridTemplateColumns: `repeat(${COLS}, 1fr)`, gridTemplateRows: `repeat(${ROWS}, 1fr)` }}>
      {cells}
    </div>
  );
}

/**
 * Writes what the zoom view reports into the page, where a test can read it. Each onScaleEnd value
 * is appended in order, giving text such as true,false, while a cell click that gets through the
 * zoom view overwrites the last tapped cell.
 */
function ZoomHarness() {
  const [ends, setEnds] = useState<boolean[]>([]);
  const [tapped, setTapped] = useState('');
  return (
    <div className="page">
      {buildAppBar({ title: '缩放' })}
      <div style={{ flex: 1, minHeight: 0, background: '#202020' }}>
        <ZoomPanView onScaleEnd={(one) => setEnds((list) => [...list, one])}>
          <div data-testid="zoom-content-scroll" style={{ height: '100%', overflowY: 'auto' }}>
            <Grid onTap={setTapped} />
          </div>
        </ZoomPanView>
      </div>
      <div data-testid="scale-end-log" style={{ height: 24, fontSize: 12 }}>
        {ends.map(String).join(',')}
      </div>
      <div data-testid="tapped-cell" style={{ height: 16, fontSize: 12 }}>
        {tapped}
      </div>
    </div>
  );
}

const languages = ['中文', '英语', '日语', '韩语', '法语', '德语', '俄语', '西班牙语'];

/**
 * Runs the popups, permission requests and language dropdowns, and turns their results into text.
 * One outcome field serves them all, so it shows just the latest result, while the counter tells
 * how many times a permission request ran its action.
 */
function DialogsHarness() {
  const [outcome, setOutcome] = useState('');
  const [ran, setRan] = useState(0);
  // Positions in languages, held as strings: upload starts at '3', which is 韩语, and the button at
  // the bottom moves text to '4', 法语.
  const [index, setIndex] = useState({ camera: '0', crop: '1', text: '0', document: '2', upload: '3' });
  const action = () => setRan((n) => n + 1);
  const buttons: [string, () => void][] = [
    ['两个按钮', () => void ConfirmPopup('您已禁止了相应的权限，是否前往手机设置中进行授权？', () => setOutcome('confirmed'), '确定', '取消')],
    ['只有按钮', () => void ConfirmPopup('', () => setOutcome('confirmed'), '去授权')],
    ['顶部说明', () => void TopHintDialog(<PermissionHint rationale="该功能需要使用您相机进行拍照，需要授予相机权限后方能使用。" />)],
    ['相机权限', () => void ensureCameraPermission(action).then((r) => setOutcome(`camera ${r}`))],
    ['存储权限', () => void ensureStoragePermission(action).then((r) => setOutcome(`storage ${r}`))],
  ];
  // Puts two dropdowns of one variant side by side, the second with an empty list of names. A
  // choice is only written to outcome, as text such as crop 2; index keeps its value, so selected
  // does not follow the choice.
  const row = (key: keyof typeof index, background: string) => (
    <div data-testid={`dropdown-${key}`} style={{ background, display: 'flex', justifyContent: 'space-around', padding: 8 }}>
      <LanguageDropdown
        names={languages}
        selected={index[key]}
        {...dropdownVariants[key]}
        onChange={(i) => setOutcome(`${key} ${i}`)}
      />
      <LanguageDropdown names={[]} selected="0" {...dropdownVariants[key]} />
    </div>
  );
  return (
    <div className="page">
      {buildAppBar({ title: '弹窗' })}
      <div className="page-body">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
          {buttons.map(([label, run]) => (
            <button key={label} type="button" onClick={run} style={{ border: '1px solid #999', padding: '4px 8px' }}>
              {label}
            </button>
          ))}
        </div>
        <div data-testid="outcome">{outcome}</div>
        <div data-testid="action-count">{ran}</div>
        {row('camera', '#202020')}
        {row('crop', '#202020')}
        {row('text', '#ffffff')}
        {row('document', '#f5f5f5')}
        {row('upload', '#eeeeee')}
        <button type="button" onClick={() => setIndex((i) => ({ ...i, text: '4' }))}>
          换成法语
        </button>
      </div>
    </div>
  );
}

/** A seeded-noise JPEG, so a card of it is far above the share limit and compresses the same each run. */
async function noiseJpeg(width: number, height: number, seed: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  // Zero would stay zero through every xorshift step and give a black picture, so a seed of 0
  // becomes 1. The unsigned shift binds tighter than ||.
  let state = seed >>> 0 || 1;
  for (let i = 0; i < image.data.length; i += 4) {
    // One xorshift step per pixel; its three low bytes become red, green and blue. Seed 7 first
    // gives 57351, is left unchanged as the right shift yields 0, then becomes 1892583 (0x1CE0E7):
    // red 231, green 224, blue 28.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    image.data[i] = state & 0xff;
    image.data[i + 1] = (state >>> 8) & 0xff;
    image.data[i + 2] = (state >>> 16) & 0xff;
    // Image data starts fully transparent, and JPEG has no alpha, so without this the noise would
    // be lost.
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * Kept at module level so its identity never changes: ShareBench makes its picture in an effect
 * that depends on noise, and an arrow written inline would run that effect again whenever a render
 * passed a new one.
 */
const benchNoise = () => noiseJpeg(3000, 2000, 7);

function ShareHarness() {
  const open = async (kind: 'image' | 'document') => {
    const share = await import('../module/share/sheets');
    const requests = await import('../module/share/ShareRequest');
    if (kind === 'document') {
      share.openDocumentShareSheet(requests.documentShareRequest(`${config.hostBaseUrl}/share.html`));
      return;
    }
    // Only the image sheet needs a picture, so the document branch has returned before this. 3000
    // by 2000 pixels are 24,000,000 bytes of raw noise, filled and encoded before the sheet opens.
    const source = await noiseJpeg(3000, 2000, 7);
    share.openImageShareSheet(requests.imageShareRequest(source, `${config.hostBaseUrl}/files/photo-result.png`));
  };
  return (
    <div className="page">
      {buildAppBar({ title: '分享' })}
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => void open('image')} style={{ border: '1px solid #999', padding: '4px 8px' }}>
          图片分享
        </button>
        <button type="button" onClick={() => void open('document')} style={{ border: '1px solid #999', padding: '4px 8px' }}>
          文档分享
        </button>
      </div>
    </div>
  );
}

/** The loading dialog over a page that replaces itself, then the next loading dialog. */
function NavigatorHarness({ round }: { round: number }) {
  // The loading state lives outside React, so this is a snapshot taken at mount and again by the
  // 状态 button; it does not follow the dialog by itself.
  const [shown, setShown] = useState(isLoadingShown());
  const buttons: [string, () => void][] = [
    [
      '加载中替换',
      () => {
        showTranslatingDialog();
        // The replacement comes 500 ms after the dialog was requested, and nothing in this action
        // calls hideLoading. The title counts the rounds: 导航 1 becomes 导航 2.
        setTimeout(() => void rootNavigator.replace(() => <NavigatorHarness round={round + 1} />), 500);
      },
    ],
    [
      '加载',
      () => {
        showTranslatingDialog();
        setTimeout(hideLoading, 800);
      },
    ],
    ['状态', () => setShown(isLoadingShown())],
  ];
  return (
    <div className="page">
      {buildAppBar({ title: `导航 ${round}` })}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {buttons.map(([label, run]) => (
          <button key={label} type="button" onClick={run} style={{ border: '1px solid #999', padding: '4px 8px' }}>
            {label}
          </button>
        ))}
      </div>
      <div data-testid="loading-shown">{String(shown)}</div>
    </div>
  );
}

/**
 * Holds functions rather than elements, so each call makes a new element.
 */
export const harnessPages: Record<string, () => ReactNode> = {
  navigator: () => <NavigatorHarness round={1} />,
  zoom: () => <ZoomHarness />,
  dialogs: () => <DialogsHarness />,
  rewardVideo: () => <RewardVideoHarness />,
  share: () => <ShareHarness />,
  shareBench: () => <ShareBench noise={benchNoise} />,
  money: () => <MoneyHarness />,
};
