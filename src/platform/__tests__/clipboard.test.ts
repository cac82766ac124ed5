/*
 * Checks how `copyText` reads the clipboard's answer: true and undefined both count as copied, and
 * false becomes a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '../clipboard';

const setString = Clipboard.setStringAsync as jest.Mock;

test.each([
  ['copied (true)', true, true],
  ['no answer (phones resolve nothing on some versions)', undefined, true],
  ['refused by the browser (false)', false, false],
])('%s', async (_name, answer, ok) => {
  // Queued before `copyText` runs, since the answer serves just the next call.
  setString.mockResolvedValueOnce(answer);
  const result = copyText('https://lumora.app/r/X');
  if (ok) await expect(result).resolves.toBeUndefined();
  else await expect(result).rejects.toThrow('Could not copy');
  expect(setString).toHaveBeenCalledWith('https://lumora.app/r/X');
});
