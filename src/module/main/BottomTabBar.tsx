import { useSelect } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { sw } from '../../ui/scale';
import { CAMERA_TAB_INDEX, mainTabNotifier } from './MainTabNotifier';
import { openCameraWithPermission } from './openCamera';

/** Height of the bar in logical pixels (not scaled). */
export const TAB_BAR_HEIGHT = 60;
const SELECTED_COLOR = 0xffeb5d5c;
const UNSELECTED_COLOR = 0xffb5b5b5;

/** A tab tap: the centre item opens the camera and selects nothing; any other selects its tab. */
export function onTabTap(index: number): void {
  if (index === CAMERA_TAB_INDEX) {
    void openCameraWithPermission();
    return;
  }
  mainTabNotifier().selectTab(index);
}

export interface BottomTabItemProps {
  index: number;
  label: string;
  icons: readonly [string, string];
}

export function BottomTabItem({ index, label, icons }: BottomTabItemProps) {
  const selected = useSelect(mainTabNotifier(), (m) => m.index) === index;
  return (
    <button
      type="button"
      className="bottom-tab-item"
      data-tab-index={index}
      aria-label={label || undefined}
      aria-selected={selected}
      role="tab"
      onClick={() => onTabTap(index)}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 -3px 0 ${argb(0x2adddddd)}`,
      }}
    >
      <img src={asset(selected ? icons[1] : icons[0])} alt="" style={{ width: 24, height: 24, objectFit: 'contain' }} />
      <span style={{ marginTop: 4, fontSize: 12, lineHeight: '14px', fontWeight: 400, color: argb(selected ? SELECTED_COLOR : UNSELECTED_COLOR) }}>
        {label}
      </span>
    </button>
  );
}

/** The bar: one item per label, equal shares, over the safe area's bottom inset. */
export function BottomTabBar() {
  const model = mainTabNotifier();
  return (
    <nav
      className="bottom-tab-bar"
      role="tablist"
      style={{
        flex: 'none',
        background: '#fff',
        borderTop: `1px solid rgba(204, 204, 204, 0.29)`,
        paddingBottom: 'var(--safe-bottom)',
      }}
    >
      <div style={{ height: TAB_BAR_HEIGHT, display: 'flex' }}>
        {model.labels.map((label, index) => (
          <BottomTabItem key={index} index={index} label={label} icons={model.icons[index] ?? ['', '']} />
        ))}
      </div>
    </nav>
  );
}

/**
 * The round photo button docked on the bar's centre. Its slot is the button with 73.5 design
 * pixels above it, centred on the bar's top edge, so the button covers the empty middle item.
 */
export function CenterPhotoButton() {
  const slot = 117 + 73.5;
  return (
    <button
      type="button"
      className="center-photo-button"
      aria-label="拍照翻译"
      onClick={() => void openCameraWithPermission()}
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        // The bar's top edge sits at the slot's middle.
        top: `calc(${sw(73.5)} - ${sw(slot / 2)})`,
        width: sw(117),
        height: sw(117),
        borderRadius: sw(58.5),
        background: argb(SELECTED_COLOR),
        overflow: 'hidden',
        zIndex: 1,
      }}
    >
      <img src={asset('assets/img/tab_photo.webp')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </button>
  );
}
