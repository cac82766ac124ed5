// The token screens' fixed texts: the ones the product shows the same in both languages, and
// the marks and joins that put translated texts together.
export const TGE_TEXT = {
  /** The global figures' heading. */
  globalTitle: 'Global',
  /** An empty breakdown. */
  noBreakdown: '—',
  /** After an inactive multiplier's value. */
  inactiveSuffix: ' (未激活)',
  /** "Locked: 500 · Unlock" */
  lockedButton: (locked: string, amount: string, unlock: string) =>
    `${locked}: ${amount} · ${unlock}`,
  /** "Wallet bound (BSC)", or the label alone without a chain. */
  walletBound: (bound: string, chain: string) => (chain !== '' ? `${bound} (${chain})` : bound),
  amountPlaceholder: '100',
  addressPlaceholder: '0x...',
  /** The challenge box before a challenge has arrived. */
  noChallenge: '...',
  copied: 'Copied',
  missingFields: '请填入地址和签名',
  /** A submit button's label while its request runs. */
  busy: '...',
} as const;
