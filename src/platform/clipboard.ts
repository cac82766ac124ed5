import * as Clipboard from 'expo-clipboard';

/**
 * Puts plain text on the clipboard; rejects when nothing was copied. On web expo-clipboard
 * answers false instead of failing when the browser refuses, which would let a screen announce
 * "Copied" for a copy that never happened.
 */
export async function copyText(text: string): Promise<void> {
  const copied: unknown = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('Could not copy to the clipboard');
}
