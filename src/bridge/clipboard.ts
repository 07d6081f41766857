// Copying text for the user. Features use this, never @capacitor/clipboard directly.
import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the system clipboard; rejects when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
