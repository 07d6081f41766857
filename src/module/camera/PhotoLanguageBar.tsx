import { useEffect } from 'react';
import { useNotifier } from '../../ui/ChangeNotifier';
import { asset } from '../../ui/assets';
import { LanguageDropdown, dropdownVariants } from '../../ui/LanguageDropdown';
import { sw } from '../../ui/scale';
import { cameraLanguages } from './CameraLanguageNotifier';

function Side({ which, variant }: { which: 0 | 1; variant: 'camera' | 'crop' }) {
  const model = cameraLanguages();
  const names = model.languages.map((language) => language.name);
  const index = which === 0 ? model.sourceIndex : model.targetIndex;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }} data-side={which === 0 ? 'source' : 'target'}>
      {names.length > 0 && (
        <LanguageDropdown {...dropdownVariants[variant]} names={names} selected={String(index)} onChange={(position) => model.setPhotoLanguage(which, position)} />
      )}
    </div>
  );
}

/** The photo language pair: source drop-down, swap, target drop-down; empty boxes while no list is there. */
export function PhotoLanguageBar({ variant }: { variant: 'camera' | 'crop' }) {
  const model = useNotifier(cameraLanguages());
  useEffect(() => {
    // A bar opened without languages asks again (the first request may have failed); the model
    // sends nothing while it has a list or a request of its own on the way.
    model.loadCameraLanguages();
  }, [model]);
  return (
    <div data-testid={`${variant}-language-bar`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: '100%' }}>
      <Side which={0} variant={variant} />
      <button type="button" className="tap-target" aria-label="交换语言" onClick={() => model.swapPhotoLanguages()} style={{ flex: 'none', display: 'flex' }}>
        <img src={asset('assets/img/home_icon_trans.webp')} alt="" style={{ width: sw(36), height: sw(36), display: 'block' }} />
      </button>
      <Side which={1} variant={variant} />
    </div>
  );
}

/** The crop page's title control (opened from the home tile). */
export function CropLanguageBar() {
  return <PhotoLanguageBar variant="crop" />;
}
