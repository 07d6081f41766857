import { useRef, useState, type KeyboardEvent } from 'react';
import { RouteNames } from '../../app/routeNames';
import { copyText } from '../../bridge/clipboard';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { hideKeyboard } from '../../ui/helpers';
import { rootNavigator } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { showToast } from '../../ui/toast';
import { diag } from '../../util/diag';
import { openCameraWithPermission } from '../main/openCamera';
import { useLimitedField } from './useLimitedField';
import { createDoubleTapDetector, INPUT_MAX_CHARS } from './textLimits';
import type { TextTranslateNotifier } from './TextTranslateNotifier';

export const INPUT_PLACEHOLDER = '在此输入要翻译的文本';
export const EMPTY_RESULT_HINT = '双击可复制翻译结果';
export const COPIED_TOAST = '已复制';

const boxStyle = {
  background: '#fff',
  boxShadow: `0 4px 0 ${argb(0x2e9d9d9d)}`,
} as const;

/** Copies a present, non-empty result and says so; an empty one does nothing. */
export async function copyResult(result: string | undefined): Promise<void> {
  if (!result) return;
  try {
    await copyText(result);
  } catch {
    diag('clipboard write failed');
    return;
  }
  void showToast(COPIED_TOAST);
}

/** The input box with its controls and, while there is a result, the result box. */
export function TextTranslatePanel({ model }: { model: TextTranslateNotifier }) {
  // Every notification rebuilds: a result cleared without notice and then answered again with
  // the same text must still show, though the field's value looks unchanged.
  useNotifier(model);
  const result = model.result;
  const [text, setText] = useState(model.input.text);
  // False on every new panel, even with text kept in the model: the shortcuts show until it changes.
  const [hasText, setHasText] = useState(false);
  const detector = useRef(createDoubleTapDetector());

  const take = (next: string) => {
    const emptied = next === '' && model.input.text !== '';
    model.input.text = next;
    setText(next);
    const has = next !== '';
    if (has !== hasText) setHasText(has);
    // Emptied by any means, also on a reopened page whose has-text flag was never set.
    if (emptied) model.clearResult();
  };
  const input = useLimitedField(INPUT_MAX_CHARS, text, take);
  const clear = () => {
    input.reset('');
    model.input.text = '';
    setText('');
    model.clearResult();
    // The button shows only while has-text is set, so clearing it rebuilds the panel.
    setHasText(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key is "done": it closes the keyboard and translates nothing.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  return (
    <div className="text-panel" style={{ display: 'flex', flexDirection: 'column', flex: 'none', margin: `0 ${sw(30)}` }}>
      <style>{'.text-input::placeholder { color: #757575; opacity: 1; }'}</style>
      <div className="text-input-box" style={{ ...boxStyle, height: sw(270), display: 'flex', flexDirection: 'column' }}>
        <textarea
          className="text-input"
          aria-label="翻译原文"
          value={text}
          placeholder={INPUT_PLACEHOLDER}
          enterKeyHint="done"
          rows={6}
          {...input.handlers}
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minHeight: 0,
            resize: 'none',
            border: 0,
            outline: 'none',
            padding: `${sw(20)} ${sw(24)} 0`,
            fontSize: sw(46),
            lineHeight: 1.2,
            color: argb(0xff757575),
            background: 'transparent',
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none', padding: `0 ${sw(24)} ${sw(16)} 0` }}>
          <div style={{ width: sw(392), display: 'flex', alignItems: 'center' }}>
            {hasText ? (
              <button type="button" className="text-clear tap-target" aria-label="清空" onClick={clear} style={{ width: sw(112), height: sw(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <svg viewBox="0 0 24 24" style={{ width: sw(56), height: sw(56) }} aria-hidden>
                  <path fill={argb(0xff757575)} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                </svg>
              </button>
            ) : (
              <>
                <button type="button" className="text-shortcut-camera tap-target" aria-label="拍照翻译" onClick={() => void openCameraWithPermission()}>
                  <img src={asset('assets/img/icon_pzfy.webp')} alt="" style={{ width: sw(185), height: sw(56), objectFit: 'contain', display: 'block' }} />
                </button>
                <button type="button" className="text-shortcut-document tap-target" aria-label="文档翻译" onClick={() => void rootNavigator.pushNamed(RouteNames.document)}>
                  <img src={asset('assets/img/icon_wdfy.webp')} alt="" style={{ width: sw(185), height: sw(56), objectFit: 'contain', display: 'block' }} />
                </button>
              </>
            )}
          </div>
          <button
            type="button"
            className="text-translate tap-target"
            aria-label="翻译"
            onClick={() => {
              hideKeyboard();
              model.translateText();
            }}
          >
            <img src={asset('assets/img/icon_enter.webp')} alt="" style={{ width: sw(113), height: sw(48), display: 'block' }} />
          </button>
        </div>
      </div>
      {result !== undefined && (
        <div
          className="text-result-box"
          data-testid="text-result"
          onPointerUp={(e) => {
            if (detector.current(e.clientX, e.clientY)) void copyResult(result);
          }}
          style={{ ...boxStyle, marginTop: 4, height: sw(187), display: 'flex', flexDirection: 'column', padding: `0 ${sw(24)}`, overflowY: 'auto' }}
        >
          {/* Auto margins centre a short result and let a long one scroll from its first line. */}
          <span style={{ margin: 'auto 0', fontSize: sw(46), color: argb(0xff333333), userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {result === '' ? EMPTY_RESULT_HINT : result}
          </span>
        </div>
      )}
    </div>
  );
}
