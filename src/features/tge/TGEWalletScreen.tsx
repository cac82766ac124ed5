/*
 * Binds a wallet in one visit: it loads a challenge to be signed, takes the address, chain and
 * signature, and sends all four together. The challenge comes from `useLoad`, while the other
 * three are local form state. Submitting runs inside `useSingleFlight`, where `walletProblem`
 * checks the fields before any request is made. `runAndTell` receives both the copy and the bind
 * action along with their success texts.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Platform, View } from 'react-native';

import { bindWallet, getWalletChallenge, readWalletChallenge } from '@/api';
import type { WalletChainName } from '@/api';
import {
  Button,
  ChoiceGroup,
  Screen,
  Section,
  TextField,
  type ChoiceOption,
  Text,
} from '@/components';
import { useLoad, useSingleFlight } from '@/hooks';
import { useI18n } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, radius, spacing } from '@/theme';

import { backToDashboard, runAndTell } from './runAndTell';
import { SubmitButton } from './SubmitButton';
import { TGE_TEXT } from './tgeText';
import { DEFAULT_CHAIN, WALLET_CHAINS, walletProblem } from './walletForm';

/**
 * Each chain name serves as the value sent, the visible label and the end of the test ID, so
 * renaming one changes all three.
 */
const CHAIN_OPTIONS: ChoiceOption<WalletChainName>[] = WALLET_CHAINS.map((chain) => ({
  value: chain,
  label: chain,
  testID: `tge.chain.${chain}`,
}));

/**
 * Joins the request and the reading of its answer, so the screen deals with a plain string. An
 * error in either step rejects the promise. Being declared outside the component, the function
 * keeps one identity across renders.
 */
async function fetchChallenge(): Promise<string> {
  return readWalletChallenge(await getWalletChallenge());
}

export function TGEWalletScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const challengeLoad = useLoad(fetchChallenge);
  // While it loads, and when it failed, the box shows "..." and a binding sends an empty
  // challenge: the service's answer decides. It is not asked for again during the visit.
  const challenge = challengeLoad.status === 'ready' ? challengeLoad.data : '';
  const [address, setAddress] = useState('');
  const [chain, setChain] = useState<WalletChainName>(DEFAULT_CHAIN);
  const [signature, setSignature] = useState('');
  const [submitting, runOnce] = useSingleFlight();

  // No third argument is passed, unlike when binding: copying has no follow-up step and the user
  // stays on the form.
  const copyChallenge = () => runAndTell(() => copyText(challenge), TGE_TEXT.copied);

  const handleSubmit = () =>
    runOnce(async () => {
      // The submit button is not disabled for incomplete fields, so a press has to explain what is
      // wrong. The problem text becomes the alert's message under an empty title, and the return
      // ends this run before a request starts, leaving the entries in place for correction.
      const problem = walletProblem(address, signature);
      if (problem) {
        showAlert('', problem);
        return;
      }
      // Address and signature go out exactly as held in the form, without trimming here. The
      // challenge is sent with them because the signature is made for that text; all four values
      // are those of the render in which the button was pressed.
      const bind = () => bindWallet(address, chain, challenge, signature);
      await runAndTell(bind, t('tge_alert_wallet_ok'), backToDashboard);
    });

  return (
    <Screen testID="tge.wallet" keyboard>
      <Stack.Screen options={{ title: t('tge_wallet_btn') }} />
      <Section title={t('tge_wallet_challenge')}>
        <View style={styles.challengeBox}>
          <Text style={styles.challenge} selectable testID="tge.challenge">
            {challenge !== '' ? challenge : TGE_TEXT.noChallenge}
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
      <MonoSection
        name="address"
        value={address}
        onChangeText={setAddress}
        placeholder={TGE_TEXT.addressPlaceholder}
      />
      <Section title={t('tge_wallet_chain')}>
        <ChoiceGroup
          testID="tge.chains"
          options={CHAIN_OPTIONS}
          value={chain}
          onChange={setChain}
        />
      </Section>
      <MonoSection
        name="signature"
        value={signature}
        onChangeText={setSignature}
        placeholder={t('tge_wallet_paste_signature')}
        multiline
      />
      <SubmitButton
        testID="tge.wallet_submit"
        title={t('tge_wallet_submit')}
        submitting={submitting}
        onPress={() => void handleSubmit()}
      />
    </Screen>
  );
}

/**
 * Menlo is a font that comes with iOS; elsewhere the generic family name `monospace` is used.
 */
const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * `name` builds both the heading's translation key and the test ID: "address" gives
 * `tge_wallet_address` and `tge.wallet_address`. A further name would need a matching translation.
 * The remaining props go straight to the text field.
 */
interface MonoSectionProps {
  name: 'address' | 'signature';
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
}

/**
 * The address or the signature under its heading: typed or pasted exactly, in a monospaced
 * font. Readers hear the heading as the field's name.
 */
function MonoSection({ name, ...field }: MonoSectionProps) {
  const styles = useStyles();
  const { t } = useI18n();
  const label = t(`tge_wallet_${name}`);
  return (
    <Section title={label}>
      <TextField
        {...field}
        testID={`tge.wallet_${name}`}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        accessibilityLabel={label}
        inputStyle={styles.mono}
      />
    </Section>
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
