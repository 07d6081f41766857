import { registerPlugin } from '@capacitor/core';
import type { PackageInspection, PackageInspectorPlugin } from './definitions';

export type { PackageInspection, PackageInspectorPlugin } from './definitions';

const PackageInspector = registerPlugin<PackageInspectorPlugin>('PackageInspector', {
  web: () => import('./web').then((m) => new m.PackageInspectorWeb()),
});

/** Reads the package name and signer of an archive; a failure reads as no package. */
export async function inspectPackage(path: string): Promise<PackageInspection> {
  try {
    const { packageName, sameSigner } = await PackageInspector.inspectPackage({ path });
    return { packageName: typeof packageName === 'string' ? packageName : null, sameSigner: sameSigner === true };
  } catch {
    return { packageName: null, sameSigner: false };
  }
}
