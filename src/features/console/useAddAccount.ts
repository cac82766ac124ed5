import { useCallback, useState } from 'react';

import { addAccount, errorMessage } from '@/api';
import { useSingleFlight } from '@/hooks';
import { showAlert } from '@/platform/dialog';

import { CONSOLE_TEXT } from './consoleText';
import { accountDraft } from './dashboardState';

export interface AddAccountForm {
  visible: boolean;
  name: string;
  apiKey: string;
  busy: boolean;
  /** Whether "添加" would send anything. */
  canSubmit: boolean;
  setName: (text: string) => void;
  setApiKey: (text: string) => void;
  open: () => void;
  /** Hides the sheet; both texts stay for the next time it opens. */
  cancel: () => void;
  handleAddAccount: () => Promise<void>;
}

/** The add sheet's state. The key lives only here, until the texts are emptied. */
export function useAddAccount(onAdded: () => void): AddAccountForm {
  const [visible, setVisible] = useState(false);
  const [name, setName] = useState('');
  const [apiKey, setApiKey] = useState('');
  const [busy, runOnce] = useSingleFlight();

  const handleAddAccount = () =>
    runOnce(async () => {
      const draft = accountDraft(name, apiKey);
      if (draft === null) return;
      try {
        await addAccount(draft);
      } catch (error) {
        showAlert(CONSOLE_TEXT.addFailed, errorMessage(error));
        return;
      }
      setVisible(false);
      setName('');
      setApiKey('');
      onAdded();
    });

  return {
    visible,
    name,
    apiKey,
    busy,
    canSubmit: accountDraft(name, apiKey) !== null,
    setName,
    setApiKey,
    open: useCallback(() => setVisible(true), []),
    cancel: useCallback(() => setVisible(false), []),
    handleAddAccount,
  };
}
