import { getPackageInfo, type PackageInfo } from '../bridge/packageInfo';
import { ChangeNotifier, lazySingleton, setModelValue, type ValueSlot } from '../ui/ChangeNotifier';
import { diag } from '../util/diag';

/** Holds the package information once it has loaded; starts loading when created. */
class PackageInfoModel extends ChangeNotifier implements ValueSlot<PackageInfo | undefined> {
  value: PackageInfo | undefined = undefined;

  constructor() {
    super();
    void this.reload();
  }

  /** Reads the (cached) package information, stores it and notifies. */
  async reload(): Promise<void> {
    try {
      setModelValue<PackageInfo | undefined>(this, await getPackageInfo());
    } catch {
      diag('packageInfo unavailable');
    }
  }
}

/** Serves the consent text (the app name). */
export class PackageInfoHolder extends PackageInfoModel {}

/** Serves the open-screen advert page, which asks it to reload when it starts. */
export class AppInfoNotifier extends PackageInfoModel {}

export const packageInfoHolder = lazySingleton(() => new PackageInfoHolder());
export const appInfoNotifier = lazySingleton(() => new AppInfoNotifier());
