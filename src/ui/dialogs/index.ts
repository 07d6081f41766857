export { ConfirmPopup } from './ConfirmPopup';
export { TopHintDialog } from './TopHintDialog';
export { POPUP_ANIMATION_MS, type Popup, type PopupResult } from './popup';
