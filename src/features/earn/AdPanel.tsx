// The advertiser side of the hub: the campaign form with its cost preview, the advertiser's
// campaigns and the top-up history.
import { StyleSheet, Text, View } from 'react-native';

import type { AppLanguage } from '@/api';
import { Button, Card, TextField } from '@/components';
import { colors, fontSize, radius, spacing } from '@/theme';

import { campaignCost } from './campaignCost';
import { CampaignCards, TopUpHistory } from './CampaignCards';
import { AD_TEXT_MAX_LENGTH, AD_TITLE_MAX_LENGTH } from './hubForms';
import { ChoiceRow, hubText } from './HubPieces';
import { bnbAmount } from './labels';
import type { EarnHub } from './useEarnHub';

/** The advertiser panel of the hub. */
export function renderAdPanel(hub: EarnHub) {
  return <AdPanel hub={hub} />;
}

function AdPanel({ hub }: { hub: EarnHub }) {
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

function CampaignFormCard({ hub }: { hub: EarnHub }) {
  const { state, t } = hub;
  const { form } = state;
  const cost = campaignCost(form.reward, form.places);
  const languages: { value: AppLanguage; label: string; testID: string }[] = [
    { value: 'zh', label: t('earn_ad_lang_zh'), testID: 'earn.ad_lang_zh' },
    { value: 'en', label: t('earn_ad_lang_en'), testID: 'earn.ad_lang_en' },
  ];
  return (
    <Card testID="earn.ad_form">
      <Text style={styles.cardTitle}>{t('earn_ad_title')}</Text>
      <Text style={hubText.body}>{t('earn_ad_fee')}</Text>
      <TextField
        label={t('earn_ad_lbl_title')}
        placeholder={t('earn_ad_ph_title')}
        value={form.title}
        maxLength={AD_TITLE_MAX_LENGTH}
        onChangeText={(value) => hub.changeForm('title', value)}
        testID="earn.ad_title"
      />
      <TextField
        label={t('earn_ad_lbl_text')}
        placeholder={t('earn_ad_ph_text')}
        value={form.text}
        multiline
        maxLength={AD_TEXT_MAX_LENGTH}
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
      <View style={styles.cost} testID="earn.ad_cost">
        <CostRow label={t('earn_ad_cost_pool')} value={bnbAmount(cost.pool)} testID="pool" />
        <CostRow label={t('earn_ad_cost_fee')} value={bnbAmount(cost.fee)} testID="fee" />
        <View style={styles.rule} />
        <CostRow
          label={t('earn_ad_cost_total')}
          value={bnbAmount(cost.total)}
          testID="total"
          total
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

function CostRow({
  label,
  value,
  testID,
  total = false,
}: {
  label: string;
  value: string;
  testID: string;
  total?: boolean;
}) {
  return (
    <View style={styles.costRow}>
      <Text style={[styles.costLabel, total && styles.costTotalLabel]}>{label}</Text>
      <Text
        style={[styles.costValue, total && styles.costTotal]}
        testID={`earn.ad_cost_${testID}`}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  cardTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  numbers: { flexDirection: 'row', gap: spacing.md },
  number: { flex: 1 },
  cost: {
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  costLabel: { flexShrink: 1, fontSize: fontSize.sm, color: colors.text2 },
  costTotalLabel: { fontWeight: '700', color: colors.text1 },
  costValue: { fontSize: fontSize.sm, color: colors.text1 },
  costTotal: { fontSize: fontSize.lg, fontWeight: '800', color: colors.gold },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  note: { fontSize: fontSize.xs, color: colors.text3, textAlign: 'center' },
});
