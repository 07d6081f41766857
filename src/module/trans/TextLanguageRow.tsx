import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { LanguageDropdown } from '../../ui/LanguageDropdown';
import { sw } from '../../ui/scale';
import type { TextTranslateNotifier } from './TextTranslateNotifier';

const DARK = 0xff333333;

function Side({ model, side }: { model: TextTranslateNotifier; side: 'source' | 'target' }) {
  const names = model.languages.map((language) => language.ch ?? '');
  if (names.length === 0) return <div style={{ flex: 1 }} />;
  const index = side === 'source' ? model.sourceIndex : model.targetIndex;
  const style = { fontSize: sw(32), color: argb(DARK), fontWeight: 400 };
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-side={side}>
      <LanguageDropdown
        // A new key per index: the control keeps its own selection, the swap must replace it.
        key={index}
        names={names}
        selected={String(index)}
        normalStyle={style}
        selectedStyle={style}
        arrowColor={DARK}
        menuColor={0xffffffff}
        menuOpacity={1}
        onChange={(value) => (side === 'source' ? model.setSourceIndex(value) : model.setTargetIndex(value))}
      />
    </div>
  );
}

/** Source and target drop-downs with the swap button between them. */
export function TextLanguageRow({ model }: { model: TextTranslateNotifier }) {
  useNotifier(model);
  return (
    <div className="text-language-row" style={{ height: sw(60), margin: `0 ${sw(43)} ${sw(30)}`, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Side model={model} side="source" />
      <button type="button" className="text-swap" aria-label="交换语言" onClick={() => model.swapLanguages()} style={{ flex: 'none' }}>
        <img src={asset('assets/img/icon_change.webp')} alt="" style={{ width: sw(64), height: sw(39), objectFit: 'contain', display: 'block' }} />
      </button>
      <Side model={model} side="target" />
    </div>
  );
}
