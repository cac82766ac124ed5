// The advertiser side of the hub: the campaign form with its cost preview, the advertiser's
// campaigns and the top-up history.
import { View } from 'react-native';

import type { AdCampaignView, AppLanguage } from '@/api';
import { Button, Card, Text, TextField, type ChoiceOption } from '@/components';
import { useI18n } from '@/i18n';
import { makeStyles, radius, spacing } from '@/theme';

import { CONTENT_MAX_LENGTH, FIGURE_INPUT, TITLE_MAX_LENGTH } from './advertiseForm';
import { CampaignCards, TopUpHistory } from './CampaignCards';
import { campaignCost } from './campaignCost';
import { CostPreview } from './CostPreview';
import { bindText } from '../bindText';
import type { BusyItemId, CampaignForm, CampaignFormField } from '../hub/earnHubState';
import { LabelledChoice } from '../HubPieces';

// The two figures side by side; the cost below is worked out from them.
const FIGURES = [
  { field: 'reward', label: 'earn_ad_lbl_reward', testID: 'earn.ad_reward' },
  { field: 'places', label: 'earn_ad_lbl_max', testID: 'earn.ad_max' },
] as const;

/**
 * What the form card needs. AdPanelProps extends it, so the panel's caller supplies these as well,
 * and the panel passes them on without reading them.
 */
interface CampaignFormProps {
  form: CampaignForm;
  /**
   * Gets the field's name and its whole new text. The reward and the places come through here too,
   * still as strings.
   */
  onChangeForm: (field: CampaignFormField, value: string) => void;
  /**
   * Language is picked from options, not typed, so it has its own handler and does not go through
   * bindText.
   */
  onChooseLanguage: (language: AppLanguage) => void;
  /**
   * The submit button drops the returned promise, so a failure has to be dealt with inside this
   * function.
   */
  onCreate: () => Promise<void>;
}

export interface AdPanelProps extends CampaignFormProps {
  /**
   * One array feeds both lists below the form, so a campaign with a paid_at shows up in each of
   * them.
   */
  campaigns: AdCampaignView[];
  /** The campaign whose payment link is being made. */
  busyItemId: BusyItemId | null;
  onPay: (campaignId: BusyItemId) => void;
}

/** The advertiser panel of the hub. */
export function AdPanel({ campaigns, busyItemId, onPay, ...formProps }: AdPanelProps) {
  const styles = useStyles();
  return (
    <View style={styles.stack} testID="earn.ad_panel">
      <CampaignFormCard {...formProps} />
      <CampaignCards campaigns={campaigns} busyItemId={busyItemId} onPay={onPay} />
      <TopUpHistory campaigns={campaigns} />
    </View>
  );
}

/**
 * Keeps no state of its own: typed text goes up through onChangeForm and shows in the field only
 * once it comes back in form.
 */
function CampaignFormCard({ form, onChangeForm, onChooseLanguage, onCreate }: CampaignFormProps) {
  const { t } = useI18n();
  const styles = useStyles();
  // Worked out again on each render from the two raw strings, so the preview follows the typing.
  // Either string can be empty or half typed at this point.
  const cost = campaignCost(form.reward, form.places);
  // field('title') gives the value form.title and an onChangeText that calls onChangeForm('title',
  // newText).
  const field = bindText(form, onChangeForm);
  // Built inside the component because the labels need t.
  const languages: ChoiceOption<AppLanguage>[] = [
    { value: 'zh', label: t('earn_ad_lang_zh'), testID: 'earn.ad_lang_zh' },
    { value: 'en', label: t('earn_ad_lang_en'), testID: 'earn.ad_lang_en' },
  ];
  // The order of the spreads matters in the figure fields: FIGURE_INPUT comes after the value,
  // handler and label and would override them, while containerStyle and testID come last and win.
  // While form.busy is set the submit button is disabled, so a second press cannot start another
  // create.
  return (
    <Card testID="earn.ad_form">
      <Text preset="sectionTitle">{t('earn_ad_title')}</Text>
      <Text preset="body">{t('earn_ad_fee')}</Text>
      <TextField
        {...field('title')}
        label={t('earn_ad_lbl_title')}
        placeholder={t('earn_ad_ph_title')}
        maxLength={TITLE_MAX_LENGTH}
        testID="earn.ad_title"
      />
      <TextField
        {...field('text')}
        label={t('earn_ad_lbl_text')}
        placeholder={t('earn_ad_ph_text')}
        multiline
        maxLength={CONTENT_MAX_LENGTH}
        testID="earn.ad_text"
      />
      <LabelledChoice
        label={t('earn_ad_lbl_lang')}
        options={languages}
        value={form.language}
        onChange={onChooseLanguage}
      />
      <View style={styles.numbers}>
        {FIGURES.map((figure) => (
          <TextField
            {...field(figure.field)}
            key={figure.field}
            label={t(figure.label)}
            {...FIGURE_INPUT[figure.field]}
            containerStyle={styles.number}
            testID={figure.testID}
          />
        ))}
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
        onPress={() => void onCreate()}
      />
      <Text preset="meta" style={styles.note}>
        {t('earn_ad_note')}
      </Text>
    </Card>
  );
}

/**
 * Both figure fields have flex 1 and so share the row equally. The hidden overflow clips the
 * preview to the rounded corners of its border.
 */
const useStyles = makeStyles((colors) => ({
  stack: { gap: spacing.md },
  numbers: { flexDirection: 'row', gap: spacing.md },
  number: { flex: 1 },
  // The preview is a card of its own inside the form card: a border sets it apart.
  cost: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  note: { textAlign: 'center' },
}));
