/*
 * Draws the source and target pickers with a swap button between them, all working on one
 * `TextTranslateNotifier`. A choice or a swap changes the model's indexes, the model notifies, and
 * the row renders again with the new selection. No selection is kept in the components themselves.
 */
import { useNotifier } from '../../ui/ChangeNotifier';
import { asset } from '../../ui/assets';
import { LanguageDropdown, dropdownVariants } from '../../ui/LanguageDropdown';
import { sw } from '../../ui/scale';
import type { TextTranslateNotifier } from './TextTranslateNotifier';

function Side({ model, side }: { model: TextTranslateNotifier; side: 'source' | 'target' }) {
  // A missing name becomes an empty text instead of being left out, so that positions here still
  // match those in `model.languages`.
  const names = model.languages.map((language) => language.ch ?? '');
  const index = side === 'source' ? model.sourceIndex : model.targetIndex;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }} data-side={side}>
      {names.length > 0 && (
        <LanguageDropdown
          {...dropdownVariants.text}
          names={names}
          selected={String(index)}
          onChange={(value) => (side === 'source' ? model.setSourceIndex(value) : model.setTargetIndex(value))}
        />
      )}
    </div>
  );
}

/** Source and target drop-downs with the swap button between them; nothing to pick while the list is empty. */
export function TextLanguageRow({ model }: { model: TextTranslateNotifier }) {
  // The subscription sits here alone; both sides are redrawn because this row renders them again.
  useNotifier(model);
  return (
    <div className="text-language-row" style={{ height: sw(60), margin: `0 ${sw(43)} ${sw(30)}`, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Side model={model} side="source" />
      <button type="button" className="text-swap tap-target" aria-label="交换语言" onClick={() => model.swapLanguages()} style={{ flex: 'none' }}>
        <img src={asset('assets/img/icon_change.webp')} alt="" style={{ width: sw(64), height: sw(39), objectFit: 'contain', display: 'block' }} />
      </button>
      <Side model={model} side="target" />
    </div>
  );
}
