// The advertiser side of the hub: the campaign form with its cost preview, the advertiser's
// campaigns and the top-up history.
import { Text, View } from 'react-native';

import type { AppLanguage } from '@/api';
import { Button, Card, TextField } from '@/components';
import { fontSize, makeStyles, radius, spacing } from '@/theme';

import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from './advertiseForm';
import { CampaignCards, TopUpHistory } from './CampaignCards';
import { campaignCost } from './campaignCost';
import { CostPreview } from './CostPreview';
import { ChoiceRow, useHubText } from './HubPieces';
import type { EarnHub } from './useEarnHub';

/** The advertiser panel of the hub. */
export function renderAdPanel(hub: EarnHub) {
  // Returns an element instead of calling `AdPanel` as a function, so the panel's hooks belong to
  // a component of their own and not to the screen that switches between panels.
  return <AdPanel hub={hub} />;
}

/**
 * Keeps no state itself. The same campaigns feed both the cards and the top-up history, so a
 * reload in the hub updates the two together, and paying goes back up through `hub.payCamp`.
 */
function AdPanel({ hub }: { hub: EarnHub }) {
  const styles = useStyles();
  const { state, t } = hub;
  return (
    <View style={styles.stack} testID="earn.ad_panel">
      <CampaignFormCard hub={hub} />
      <CampaignCards
        campaigns={state.campaigns}
        busyItemId={state.busyItemId}
        t={t}
        onPay={hub.payCamp}
      />
      <TopUpHistory campaigns={state.campaigns} t={t} />
    </View>
  );
}

/**
 * A fully controlled form: each field shows a value from the hub's form state and sends edits back
 * under its field name. Reward and places stay the text that was typed, so half-finished input
 * such as "0." is not rewritten while typing.
 */
function CampaignFormCard({ hub }: { hub: EarnHub }) {
  const hubText = useHubText();
  const styles = useStyles();
  const { state, t } = hub;
  const { form } = state;
  // Worked out on each render from the two typed texts, so the preview follows every keystroke
  // without state of its own.
  const cost = campaignCost(form.reward, form.places);
  // Built inside the component because the labels depend on the current translation; the values
  // `zh` and `en` are what the hub receives.
  const languages: { value: AppLanguage; label: string; testID: string }[] = [
    { value: 'zh', label: t('earn_ad_lang_zh'), testID: 'earn.ad_lang_zh' },
    { value: 'en', label: t('earn_ad_lang_en'), testID: 'earn.ad_lang_en' },
  ];
  // While `form.busy` is set, the submit button is disabled and its title changes, but the fields
  // stay editable. The title and text limits come from the form module, so the inputs stop at the
  // same lengths that module defines.
  return (
    <Card testID="earn.ad_form">
      <Text style={styles.cardTitle}>{t('earn_ad_title')}</Text>
      <Text style={hubText.body}>{t('earn_ad_fee')}</Text>
      <TextField
        label={t('earn_ad_lbl_title')}
        placeholder={t('earn_ad_ph_title')}
        value={form.title}
        maxLength={TITLE_MAX_LENGTH}
        onChangeText={(value) => hub.changeForm('title', value)}
        testID="earn.ad_title"
      />
      <TextField
        label={t('earn_ad_lbl_text')}
        placeholder={t('earn_ad_ph_text')}
        value={form.text}
        multiline
        maxLength={CONTENT_MAX_LENGTH}
        onChangeText={(value) => hub.changeForm('text', value)}
        testID="earn.ad_text"
      />
      <Text style={styles.label}>{t('earn_ad_lbl_lang')}</Text>
      <ChoiceRow options={languages} value={form.language} onChange={hub.chooseLanguage} />
      <View style={styles.numbers}>
        <TextField
          label={t('earn_ad_lbl_reward')}
          placeholder="0.001"
          keypad="decimal"
          value={form.reward}
          onChangeText={(value) => hub.changeForm('reward', value)}
          containerStyle={styles.number}
          testID="earn.ad_reward"
        />
        <TextField
          label={t('earn_ad_lbl_max')}
          placeholder="100"
          keypad="number"
          value={form.places}
          onChangeText={(value) => hub.changeForm('places', value)}
          containerStyle={styles.number}
          testID="earn.ad_max"
        />
      </View>
      <View style={styles.cost}>
        <CostPreview
          cost={cost}
          labels={{
            pool: t('earn_ad_cost_pool'),
            fee: t('earn_ad_cost_fee'),
            total: t('earn_ad_cost_total'),
          }}
          testID="earn.ad_cost"
        />
      </View>
      <Button
        title={t(form.busy ? 'earn_ad_submitting' : 'earn_ad_btn')}
        disabled={form.busy}
        testID="earn.ad_submit"
        onPress={() => void hub.createAd()}
      />
      <Text style={styles.note}>{t('earn_ad_note')}</Text>
    </Card>
  );
}

/**
 * `flex: 1` on both number fields splits the row evenly. In `cost`, `overflow: 'hidden'` clips the
 * preview to the rounded border; without it, square corners could stick out.
 */
const useStyles = makeStyles((colors) => ({
  stack: { gap: spacing.md },
  cardTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  numbers: { flexDirection: 'row', gap: spacing.md },
  number: { flex: 1 },
  // The preview is a card of its own inside the form card: a border sets it apart.
  cost: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  note: { fontSize: fontSize.xs, color: colors.text3, textAlign: 'center' },
}));
