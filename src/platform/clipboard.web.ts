/**
 * Puts plain text on the clipboard; rejects when nothing was copied. The browser's clipboard
 * first; where it is missing or refuses (no permission, page not focused), the older copy
 * command on a hidden text field, which reports whether it copied.
 */
export async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // refused: try the copy command below
  }
  if (!copyWithCommand(text)) throw new Error('Could not copy to the clipboard');
}

function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}
