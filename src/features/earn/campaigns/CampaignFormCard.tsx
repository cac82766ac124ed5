// The campaign form of the hub's advertiser side, with its cost preview.
import { View } from 'react-native';

import type { AppLanguage } from '@/api';
import { Button, Card, Text, TextField, type ChoiceOption } from '@/components';
import { useI18n } from '@/i18n';
import { makeStyles, radius, spacing } from '@/theme';

import type { CampaignFormActions } from './adActions';
import { CONTENT_MAX_LENGTH, FIGURE_INPUT, TITLE_MAX_LENGTH } from './advertiseForm';
import { campaignCost } from './campaignCost';
import type { CampaignForm } from './campaignsState';
import { CostPreview } from './CostPreview';
import { bindText } from '../bindText';
import { LabelledChoice } from '../HubPieces';

// The two figures side by side; the cost below is worked out from them.
const FIGURES = [
  { field: 'reward', label: 'earn_ad_lbl_reward', testID: 'earn.ad_reward' },
  { field: 'places', label: 'earn_ad_lbl_max', testID: 'earn.ad_max' },
] as const;

/**
 * The card keeps no state: a typed value shows only once the handlers have led to a new form prop.
 */
export interface CampaignFormCardProps {
  /**
   * Its busy flag both disables the submit button and switches the title to the submitting text.
   */
  form: CampaignForm;
  actions: CampaignFormActions;
}

/** The hub's campaign form: text only, the cost worked out as the figures are typed. */
export function CampaignFormCard({ form, actions }: CampaignFormCardProps) {
  const { onChangeForm, onChooseLanguage, onCreate } = actions;
  const { t } = useI18n();
  const styles = useStyles();
  // Worked out again on each render from the two raw strings, so there is no stored cost that
  // could fall behind the figures.
  const cost = campaignCost(form.reward, form.places);
  // Offers only the free-text members of the form, which is why the language has its own handler,
  // onChooseLanguage.
  const field = bindText(form, onChangeForm);
  // These labels need t, so the array is built during render and follows the app language. FIGURES
  // can stay a constant because it holds table keys that are translated where the fields are
  // drawn.
  const languages: ChoiceOption<AppLanguage>[] = [
    { value: 'zh', label: t('earn_ad_lang_zh'), testID: 'earn.ad_lang_zh' },
    { value: 'en', label: t('earn_ad_lang_en'), testID: 'earn.ad_lang_en' },
  ];
  // Prop order matters in the figure fields: FIGURE_INPUT is spread after the value, the handler
  // and the label, so a member of the same name there would win, while containerStyle and testID
  // come later and hold. The cost labels carry no heading, so CostPreview starts at the pool row;
  // its testID 'earn.ad_cost' becomes 'earn.ad_cost.pool' on that row's value.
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
 * Both figure fields get flex 1 and so share the row equally. The hidden overflow clips the inner
 * card to the rounded corners of the border.
 */
const useStyles = makeStyles((colors) => ({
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
