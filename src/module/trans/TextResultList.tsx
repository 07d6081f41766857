/*
 * Lists the model's history as source and translation pairs and redraws when the model notifies.
 */
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { sw } from '../../ui/scale';
import type { TextTranslateNotifier } from './TextTranslateNotifier';

/** The last pairs, newest first; a translation missing at an index shows empty. */
export function TextResultList({ model }: { model: TextTranslateNotifier }) {
  // The two lists are matched by index and `sources` decides the number of entries: with two
  // sources and one translation, the second entry keeps its source above an empty line.
  const { sources, translations } = useNotifier(model);
  return (
    <div className="text-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${sw(33)} ${sw(30)} 0` }}>
      {sources.map((source, i) => (
        <div key={i} className="text-result-entry" style={{ marginBottom: 12 }}>
          <div style={{ fontSize: sw(28), color: argb(0xff333333), userSelect: 'text', wordBreak: 'break-word' }}>{source}</div>
          <div style={{ marginTop: 4, fontSize: sw(22), color: argb(0xffaaaaaa), userSelect: 'text', wordBreak: 'break-word' }}>
            {translations[i] ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}
