/*
 * Collects an ad campaign's texts, image links, language, reward and places in one form state and
 * turns them into a creation request. The cost and the image count are derived from that state on
 * each render, so the preview and the button show the same total. A press runs the check, the
 * request and the reading of the answer as one single-flight task. Success leads to an alert whose
 * two buttons both end on the campaign list; a failure leaves the form as it was.
 */
import { Stack, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createEarnAdvertise,
  errorMessage,
  readCampaignCreateResult,
  safeOpenURL,
  type AppLanguage,
} from '@/api';
import { Button, Card, Screen, Text, TextField, type ChoiceOption } from '@/components';
import { bnb } from '@/format';
import { useSingleFlight } from '@/hooks';
import { showAlert } from '@/platform/dialog';
import { spacing, useColors } from '@/theme';

import {
  CONTENT_MAX_LENGTH,
  CREATED_TITLE,
  EMPTY_FORM,
  FIGURE_INPUT,
  TITLE_MAX_LENGTH,
  buildDraft,
  checkAdvertiseForm,
  createdMessage,
  splitImageLinks,
  type AdvertiseForm,
} from './advertiseForm';
import { campaignCost } from './campaignCost';
import { CostPreview } from './CostPreview';
import { bindText } from '../bindText';
import { LabelledChoice, useHubText } from '../HubPieces';

/**
 * The value is what ends up in form.language; the label is fixed text in the language it selects.
 */
const LANGUAGES: readonly ChoiceOption<AppLanguage>[] = [
  { value: 'zh', label: '中文（仅中文用户可接）', testID: 'advertise.lang_zh' },
  { value: 'en', label: 'English (EN users only)', testID: 'advertise.lang_en' },
];

/**
 * The 8% here and in the intro text is plain wording. The fee itself comes from campaignCost, so a
 * new rate has to be changed in all of these places.
 */
const COST_LABELS = {
  heading: '费用预览',
  pool: '奖励池',
  fee: '平台服务费（8%）',
  total: '你需充值',
};

/**
 * Replaces the screen instead of pushing, so going back from the list skips the form that was just
 * sent.
 */
const toMyCampaigns = () => router.replace('/earn/my-campaigns');

/** Creates a paid ad campaign; every text here is fixed Chinese, whatever the app language. */
export function EarnAdvertiseScreen() {
  const colors = useColors();
  const hubText = useHubText();
  // Reward and places are kept as typed text and read as numbers when needed, so a half-typed "0."
  // stays in its field.
  const [form, setForm] = useState<AdvertiseForm>(EMPTY_FORM);
  const [submitting, runOnce] = useSingleFlight();
  // The updater merges one field into the newest state, so two changes before a render don't
  // overwrite each other.
  const field = bindText(form, (name, value) =>
    setForm((current) => ({ ...current, [name]: value })),
  );
  // Works on the raw text: a reward of 0.001 and 100 places give a pool of 0.1, a fee of 0.008 and
  // a total of 0.108.
  const cost = campaignCost(form.reward, form.places);
  const imageCount = splitImageLinks(form.images).length;

  const onSubmit = () =>
    void runOnce(async () => {
      // A problem text ends the run before anything is sent, and the form stays for correction.
      const problem = checkAdvertiseForm(form);
      if (problem) {
        showAlert('', problem);
        return;
      }
      try {
        const charge = readCampaignCreateResult(await createEarnAdvertise(buildDraft(form)));
        // There is no charge when the answer lacks ok or the link. The screen then stays open with
        // its form still filled.
        if (!charge) {
          showAlert('', '任务创建但支付链接生成失败，请联系管理员');
          return;
        }
        // The alert is not awaited: the run ends and the button is free while the alert is still
        // open.
        showAlert(CREATED_TITLE, createdMessage(charge), [
          { text: '稍后支付', style: 'cancel', onPress: toMyCampaigns },
          {
            text: '去支付',
            // safeOpenURL reports a refused link by its result instead of rejecting, so the list
            // follows whether or not the page opened.
            onPress: () => void safeOpenURL(charge.pay_url).then(toMyCampaigns),
          },
        ]);
      } catch (error) {
        showAlert('提交失败', errorMessage(error, '未知错误'));
      }
    });

  return (
    <Screen testID="advertise.screen" keyboard>
      <Stack.Screen options={{ title: '投放广告' }} />
      <Card>
        <Text preset="screenTitle" accessibilityRole="header" aria-level={2}>
          发布广告任务
        </Text>
        <Text preset="body">平台抽取 8% 服务费，其他资金全部用于 BNB 奖励池。</Text>
      </Card>
      <Card>
        <TextField
          {...field('title')}
          label="任务标题 *"
          placeholder="如：BNB Chain 生态推广"
          maxLength={TITLE_MAX_LENGTH}
          testID="advertise.title"
        />
        <TextField
          {...field('content')}
          label="短帖文字 *"
          placeholder="完整广告文案（支持 #topic 和 $coin）"
          maxLength={CONTENT_MAX_LENGTH}
          multiline
          hint={`${form.content.length} / ${CONTENT_MAX_LENGTH}`}
          testID="advertise.content"
        />
        <View style={styles.group}>
          <Text style={hubText.label}>图片 URL（最多 4 张，逗号分隔）</Text>
          <Text preset="meta">公网可访问的图片直链，系统下载后上传到币安广场</Text>
          <TextField
            {...field('images')}
            placeholder="https://example.com/a.jpg, https://example.com/b.jpg"
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="图片 URL"
            hint={`已识别 ${imageCount} 张`}
            testID="advertise.images"
          />
        </View>
        <View style={styles.group}>
          <LabelledChoice
            label="目标语言 *"
            options={LANGUAGES}
            value={form.language}
            onChange={(language) => setForm((current) => ({ ...current, language }))}
          />
        </View>
        <TextField
          {...field('reward')}
          label="单个用户奖励（BNB）*"
          {...FIGURE_INPUT.reward}
          testID="advertise.reward"
        />
        <TextField
          {...field('places')}
          label="最大接单数（人数）*"
          {...FIGURE_INPUT.places}
          testID="advertise.places"
        />
      </Card>
      <CostPreview cost={cost} labels={COST_LABELS} testID="advertise.cost" />
      <Button
        title={submitting ? '处理中...' : `创建任务并支付 ${bnb(cost.total)}`}
        onPress={onSubmit}
        disabled={submitting}
        color={submitting ? colors.text4 : undefined}
        testID="advertise.submit"
      />
      <Text preset="meta" style={styles.footnote}>
        {
          '任务支付成功后会进入"待审核"状态，管理员审核内容（24h 内）后才会上架。\n审核驳回会自动退款。'
        }
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  footnote: { textAlign: 'center', lineHeight: 18 },
});
