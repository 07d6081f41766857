import { useRef, useState, type CSSProperties } from 'react';
import { argb } from './color';
import { rootNavigator } from './navigator';
import { sw } from './scale';

export interface LanguageDropdownProps {
  /** The language names in list order. */
  names?: readonly string[];
  /** The index of the selected name as decimal text. */
  selected: string;
  normalStyle: CSSProperties;
  selectedStyle: CSSProperties;
  /** 0xAARRGGBB */
  arrowColor?: number;
  /** 0xAARRGGBB; its opacity is replaced by `menuOpacity`. */
  menuColor?: number;
  menuOpacity?: number;
  /** Told the index of the newly selected name. */
  onChange?: (index: number) => void;
}

export interface DropdownItem {
  value: string;
  name: string;
  selected: boolean;
}

/** One item per name, its value the index as decimal text. */
export function dropdownItems(names: readonly string[], selected: string): DropdownItem[] {
  return names.map((name, index) => ({ value: String(index), name, selected: String(index) === selected }));
}

/** What a selection does: the new selected text, and the index to report (none for an empty value). */
export function selectionOutcome(value: string | null | undefined): { selected: string; index: number | null } {
  const selected = value ?? '';
  if (!/^\d+$/.test(selected)) return { selected, index: null };
  return { selected, index: Number.parseInt(selected, 10) };
}

/** The menu's surface: the colour with its opacity replaced. */
export function menuTint(color: number, opacity: number): string {
  return argb(((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (color & 0xffffff)) >>> 0);
}

/** Props of the drop-downs as the pages use them. */
export const dropdownVariants = {
  /** Camera bar: black names, the selected one white, the default menu tint. */
  camera: {
    normalStyle: { color: '#000000', fontSize: sw(30) },
    selectedStyle: { color: '#ffffff', fontSize: sw(30) },
  },
  /** Crop bar: as the camera bar, on a white menu at 80 %. */
  crop: {
    normalStyle: { color: '#000000', fontSize: sw(30) },
    selectedStyle: { color: '#ffffff', fontSize: sw(30) },
    menuColor: 0xffffffff,
    menuOpacity: 0.8,
  },
  /** Text translation row. */
  text: {
    normalStyle: { color: '#333333', fontSize: sw(32), fontWeight: 400 },
    selectedStyle: { color: '#333333', fontSize: sw(32), fontWeight: 400 },
    arrowColor: 0xff333333,
    menuColor: 0xffffffff,
    menuOpacity: 1,
  },
  /** Document page. */
  document: {
    normalStyle: { fontWeight: 700 },
    selectedStyle: { fontWeight: 700 },
    arrowColor: 0xff757575,
    menuColor: 0xffd3d3d3,
    menuOpacity: 1,
  },
  /** Document upload page. */
  upload: {
    normalStyle: { fontWeight: 700 },
    selectedStyle: { fontWeight: 700 },
    arrowColor: 0xff757575,
    menuColor: 0xffffffff,
    menuOpacity: 1,
  },
} satisfies Record<string, Partial<LanguageDropdownProps>>;

const ITEM_HEIGHT = 48;
const MENU_MARGIN = 8;

/** The downward chevron of the drop-down (the keyboard-arrow-down glyph). */
function Arrow({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6.5 9.5l5.5 5.5 5.5-5.5" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

function Menu({
  items,
  anchor,
  tint,
  normalStyle,
  selectedStyle,
  onPick,
}: {
  items: DropdownItem[];
  anchor: DOMRect;
  tint: string;
  normalStyle: CSSProperties;
  selectedStyle: CSSProperties;
  onPick: (value: string) => void;
}) {
  // Like a platform drop-down: the selected item opens over the button, the menu kept on screen.
  const viewHeight = window.innerHeight;
  const height = Math.min(items.length * ITEM_HEIGHT, viewHeight - 2 * MENU_MARGIN);
  const selectedIndex = Math.max(0, items.findIndex((item) => item.selected));
  const wantedTop = anchor.top + anchor.height / 2 - ITEM_HEIGHT / 2 - selectedIndex * ITEM_HEIGHT;
  const top = Math.min(Math.max(MENU_MARGIN, wantedTop), viewHeight - MENU_MARGIN - height);
  const scrollTop = Math.max(0, top - wantedTop);
  return (
    <div
      role="listbox"
      data-testid="language-menu"
      ref={(el) => {
        if (el && scrollTop > 0) el.scrollTop = scrollTop;
      }}
      style={{
        position: 'fixed',
        left: anchor.left,
        top,
        minWidth: anchor.width,
        maxHeight: height,
        overflowY: 'auto',
        background: tint,
        borderRadius: 2,
        boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 8px 16px rgba(0,0,0,0.14)',
        color: '#000',
      }}
    >
      {items.map((item) => (
        <div
          key={item.value}
          role="option"
          aria-selected={item.selected}
          tabIndex={0}
          onClick={() => onPick(item.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onPick(item.value);
          }}
          style={{ height: ITEM_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', padding: '0 16px', cursor: 'pointer' }}
        >
          <span style={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap', ...(item.selected ? selectedStyle : normalStyle) }}>{item.name}</span>
        </div>
      ))}
    </div>
  );
}

/** Picks one language out of a list of names; reports the index of the new one. */
export function LanguageDropdown({
  names = [],
  selected,
  normalStyle,
  selectedStyle,
  arrowColor = 0xffffffff,
  menuColor = 0xffffffff,
  menuOpacity = 0.5,
  onChange,
}: LanguageDropdownProps) {
  // The control keeps its own choice until the page hands it a different selection.
  const [choice, setChoice] = useState({ given: selected, value: selected });
  let value = choice.value;
  if (choice.given !== selected) {
    value = selected;
    setChoice({ given: selected, value: selected });
  }
  const button = useRef<HTMLButtonElement>(null);
  // The open menu lays its own selected name over the button: on a see-through menu the button's
  // label would show beneath it, doubled.
  const [menuOpen, setMenuOpen] = useState(false);
  const items = dropdownItems(names, value);
  const current = items.find((item) => item.selected);

  const pick = (picked: string | null) => {
    const outcome = selectionOutcome(picked);
    setChoice((c) => ({ given: c.given, value: outcome.selected }));
    if (outcome.index !== null) onChange?.(outcome.index);
  };

  const open = () => {
    const el = button.current;
    if (!el || items.length === 0) return;
    const anchor = el.getBoundingClientRect();
    rootNavigator.openOverlay(
      (self) => (
        <Menu
          items={items}
          anchor={anchor}
          tint={menuTint(menuColor, menuOpacity)}
          normalStyle={normalStyle}
          selectedStyle={selectedStyle}
          onPick={(v) => {
            self.close();
            pick(v);
          }}
        />
      ),
      { barrierColor: 'transparent', dismissOnTapOutside: true, dismissOnBack: true, onClosed: () => setMenuOpen(false) },
    );
    setMenuOpen(true);
  };

  return (
    <button
      ref={button}
      type="button"
      aria-haspopup="listbox"
      aria-label={current?.name ?? ''}
      data-testid="language-dropdown"
      className="tap-target"
      onClick={open}
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', color: '#000', textDecoration: 'none' }}
    >
      {/* Every name in one cell keeps the button as wide as the widest, as it does not jump on a change. */}
      <span data-testid="language-dropdown-label" style={{ display: 'grid', minWidth: 0, visibility: menuOpen ? 'hidden' : undefined }}>
        {items.map((item) => (
          <span
            key={item.value}
            aria-hidden={!item.selected}
            style={{
              gridArea: '1 / 1',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              visibility: item.selected ? 'inherit' : 'hidden',
              ...(item.selected ? selectedStyle : normalStyle),
            }}
          >
            {item.name}
          </span>
        ))}
      </span>
      <span style={{ display: 'flex', visibility: menuOpen ? 'hidden' : undefined }}>
        <Arrow color={argb(arrowColor)} />
      </span>
    </button>
  );
}
