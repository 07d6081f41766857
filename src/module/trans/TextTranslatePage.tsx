/*
 * Lays out the text translation page as a column under the app bar. One notifier is passed to all
 * three sections, so the language row, the panel and the result list work on the same state.
 */
import { useEffect } from 'react';
import { buildAppBar } from '../../ui/AppBar';
import { sw } from '../../ui/scale';
import { TextLanguageRow } from './TextLanguageRow';
import { TextResultList } from './TextResultList';
import { TextTranslatePanel } from './TextTranslatePanel';
import { textTranslateNotifier } from './TextTranslateNotifier';

/** Text translation: the language pair, the input and result panel, and the last pairs. */
export function TextTranslatePage() {
  const model = textTranslateNotifier();
  // Whatever start() returns becomes the effect's cleanup, run on unmount or when the model is
  // another object.
  useEffect(() => model.start(), [model]);
  return (
    <div className="page text-translate-page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '文本翻译', bottomLineOpacity: 0 })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: sw(30) }}>
        <TextLanguageRow model={model} />
        <TextTranslatePanel model={model} />
        <TextResultList model={model} />
      </div>
    </div>
  );
}
