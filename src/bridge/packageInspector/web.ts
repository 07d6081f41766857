import { WebPlugin } from '@capacitor/core';
import { readFileBytes } from '../files';
import { recordCall, simulation } from '../androidBridge/control';
import type { PackageInspection, PackageInspectorPlugin } from './definitions';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/**
 * A browser cannot read an Android package's manifest or certificates: the file must be a zip
 * archive, and its package name and signer are what the simulated Android side reports.
 */
export class PackageInspectorWeb extends WebPlugin implements PackageInspectorPlugin {
  async inspectPackage({ path }: { path: string }): Promise<PackageInspection> {
    recordCall({ channel: 'PackageInspector', method: 'inspectPackage', argument: { path } });
    const bytes = await readFileBytes(path);
    if (!ZIP_MAGIC.every((byte, i) => bytes[i] === byte)) return { packageName: null, sameSigner: false };
    return { packageName: simulation.archivePackageName, sameSigner: simulation.archiveSameSigner };
  }
}
