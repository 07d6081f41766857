import { copyText } from '../../bridge/clipboard';
import type { ImageTextRegion } from '../../model/ImageTextRegion';
import { showToast } from '../../ui/toast';

/** Puts the region's translation (or "") on the clipboard; "已复制" once the clipboard took it. */
export async function copyRegionText(region: ImageTextRegion): Promise<void> {
  try {
    await copyText(region.tranContent ?? '');
  } catch {
    // Refused by the platform: nothing was copied, so nothing is claimed.
    return;
  }
  await showToast('已复制');
}
