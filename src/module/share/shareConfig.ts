// Stand-in until sharing lands: the share configuration is never loaded.
import type { ShareConfigInfo } from '../../model/ShareConfigInfo';

export const shareConfigHolder: { value: ShareConfigInfo | null } = { value: null };

export async function loadShareConfig(): Promise<void> {}
