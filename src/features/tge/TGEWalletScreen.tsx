import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { bindWallet, errorMessage, getWalletChallenge, readWalletChallenge } from '@/api';
import type { WalletChainName } from '@/api';
import { Button, ChoiceGroup, Screen, Section, TextField, type ChoiceOption } from '@/components';
import { useSingleFlight, goBack } from '@/hooks';
import { useI18n } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, radius, spacing } from '@/theme';

import { SubmitButton } from './SubmitButton';
import { DEFAULT_CHAIN, WALLET_CHAINS, walletProblem } from './walletForm';

const CHAIN_OPTIONS: ChoiceOption<WalletChainName>[] = WALLET_CHAINS.map((chain) => ({
  value: chain,
  label: chain,
  testID: `tge.chain.${chain}`,
}));

export function TGEWalletScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const [challenge, setChallenge] = useState('');
  const [address, setAddress] = useState('');
  const [chain, setChain] = useState<WalletChainName>(DEFAULT_CHAIN);
  const [signature, setSignature] = useState('');
  const [submitting, runOnce] = useSingleFlight();

  // Once per visit; a failure leaves the box at "..." and the challenge empty.
  useEffect(() => {
    let open = true;
    getWalletChallenge()
      .then((answer) => {
        if (open) setChallenge(readWalletChallenge(answer));
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const copyChallenge = async () => {
    try {
      await copyText(challenge);
    } catch (error) {
      showAlert('', errorMessage(error));
      return;
    }
    showAlert('', 'Copied');
  };

  const handleSubmit = () =>
    runOnce(async () => {
      const problem = walletProblem(address, signature);
      if (problem) {
        showAlert('', problem);
        return;
      }
      try {
        await bindWallet(address, chain, challenge, signature);
      } catch (error) {
        showAlert('', errorMessage(error));
        return;
      }
      showAlert('', t('tge_alert_wallet_ok'));
      goBack('/tge/dashboard');
    });

  return (
    <Screen testID="tge.wallet" keyboard>
      <Stack.Screen options={{ title: t('tge_wallet_btn') }} />
      <Section title={t('tge_wallet_challenge')}>
        <View style={styles.challengeBox}>
          <Text style={styles.challenge} selectable testID="tge.challenge">
            {challenge !== '' ? challenge : '...'}
          </Text>
        </View>
        <Button
          testID="tge.copy_challenge"
          variant="quiet"
          compact
          title={t('tge_wallet_copy_challenge')}
          onPress={() => void copyChallenge()}
        />
      </Section>
      <Section title={t('tge_wallet_address')}>
        <MonoField
          testID="tge.wallet_address"
          value={address}
          onChangeText={setAddress}
          placeholder="0x..."
          label={t('tge_wallet_address')}
        />
      </Section>
      <Section title={t('tge_wallet_chain')}>
        <ChoiceGroup
          testID="tge.chains"
          options={CHAIN_OPTIONS}
          value={chain}
          onChange={setChain}
        />
      </Section>
      <Section title={t('tge_wallet_signature')}>
        <MonoField
          testID="tge.wallet_signature"
          value={signature}
          onChangeText={setSignature}
          placeholder={t('tge_wallet_paste_signature')}
          label={t('tge_wallet_signature')}
          multiline
        />
      </Section>
      <SubmitButton
        testID="tge.wallet_submit"
        title={t('tge_wallet_submit')}
        submitting={submitting}
        onPress={() => void handleSubmit()}
      />
    </Screen>
  );
}

const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface MonoFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Read out by screen readers; the section heading shows it. */
  label: string;
  multiline?: boolean;
}

/** Addresses and signatures: typed or pasted exactly, in a monospaced font. */
function MonoField({ label, ...field }: MonoFieldProps) {
  const styles = useStyles();
  return (
    <TextField
      {...field}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      accessibilityLabel={label}
      inputStyle={styles.mono}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  challengeBox: {
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  challenge: { fontFamily: mono, fontSize: fontSize.sm, lineHeight: 19, color: colors.text1 },
  mono: { fontFamily: mono, fontSize: fontSize.sm },
}));
