// The promoter side for every review standing but "approved": pending, banned and the intro.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { KycView } from '@/api';
import { Avatar, Button, Card, LoadingState, Text } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n } from '@/i18n';
import { darkCard, fontSize, makeStyles, spacing, useColors, white } from '@/theme';

import { earnPanelFor } from './promoterState';
import { NoticeCard, PanelStack } from '../HubPieces';
import { BULLET, INTRO_STEPS, introStepKey, labelled } from '../labels';

/**
 * The caller builds the approved content and passes it in, so this module decides when that
 * content shows without knowing what it holds.
 */
export interface StandingPanelProps {
  /** The review standing as its load stands. */
  standing: LoadView<KycView>;
  /** What an approved promoter sees. */
  approved: ReactNode;
}

/** The panel of the review standing. */
export function StandingPanel({ standing, approved }: StandingPanelProps) {
  // Each status returns its own panel and there is no default branch, so a status added to
  // LoadView needs a case here or the function ends without returning a panel.
  switch (standing.status) {
    // The hub shows its spinner page until its first load has ended, so this is brief at most.
    case 'loading':
      return <LoadingState />;
    // No standing could be read: the intro with the apply button, whatever the real standing.
    case 'failed':
      return <IntroPanel kyc={null} />;
    // Only a ready load carries data, which is why the choice by review standing is left to a
    // second component that can rely on a non-null kyc.
    case 'ready':
      return <HeldStandingPanel kyc={standing.data} approved={approved} />;
  }
}

function HeldStandingPanel({ kyc, approved }: { kyc: KycView; approved: ReactNode }) {
  // earnPanelFor turns the record into one of four panel names, and the cases below must cover all
  // of them. Rejection has no panel of its own: IntroPanel checks for it, which is why the intro
  // case passes the whole record on.
  switch (earnPanelFor(kyc)) {
    case 'approved':
      return <>{approved}</>;
    case 'pending':
      return <PendingCard submittedAt={kyc.submitted_at} />;
    case 'banned':
      return <BannedCard reason={kyc.ban_reason} />;
    case 'intro':
      return <IntroPanel kyc={kyc} />;
  }
}

/**
 * The submission time is optional: null or an empty string leaves the card with its title and text
 * only, rather than a label with nothing after it.
 */
function PendingCard({ submittedAt }: { submittedAt: string | null }) {
  const { t } = useI18n();
  return (
    <NoticeCard
      title={t('earn_kyc_pending_title')}
      text={t('earn_kyc_pending_desc')}
      testID="earn.kyc_pending"
    >
      {submittedAt ? (
        <Text preset="meta">{labelled(t('earn_kyc_submitted_at'), submittedAt)}</Text>
      ) : null}
    </NoticeCard>
  );
}

/**
 * The reason goes to NoticeCard as it is, null included. The button leads to the appeal page, the
 * only action this card offers, and its style drops the side padding so that it lines up with the
 * text above.
 */
function BannedCard({ reason }: { reason: string | null }) {
  const { t } = useI18n();
  const styles = useStyles();
  return (
    <NoticeCard title={t('earn_kyc_banned_title')} refused text={reason} testID="earn.kyc_banned">
      <Button
        title={t('earn_appeal_submit_btn')}
        variant="quiet"
        testID="earn.appeal_button"
        style={styles.linkButton}
        onPress={() => router.push('/earn/appeal')}
      />
    </NoticeCard>
  );
}

/** The intro: the rejection card when rejected, the hero, the steps and the requirements. */
export function IntroPanel({ kyc }: { kyc: KycView | null }) {
  // A null kyc means that no standing is known. The optional chaining below then makes rejected
  // false, so the reader gets the plain intro with the apply label.
  const { t } = useI18n();
  const colors = useColors();
  const styles = useStyles();
  // This one flag drives both the rejection card and the button label, so the two cannot disagree.
  // Keeping it a const taken straight from kyc also lets TypeScript treat kyc as non-null inside
  // the rejected branch, where reject_reason is read.
  const rejected = kyc?.status === 'rejected';
  // A rejected promoter sees the refusal first and then the same hero, steps and requirements as a
  // newcomer. Without a reason the card gets null instead of a label followed by a colon and
  // nothing. Applying and resubmitting open the same route; only the button's label differs.
  return (
    <PanelStack testID="earn.intro">
      {rejected ? (
        <NoticeCard
          title={t('earn_kyc_rejected_title')}
          refused
          text={kyc.reject_reason ? `${t('earn_kyc_reject_reason')}: ${kyc.reject_reason}` : null}
          testID="earn.kyc_rejected"
        />
      ) : null}
      <Card tint={darkCard}>
        <Text preset="screenTitle" style={styles.heroTitle}>
          {t('earn_kyc_none_hero_title')}
        </Text>
        <Text preset="body" style={styles.heroSub}>
          {t('earn_kyc_none_hero_sub')}
        </Text>
      </Card>
      <Card>
        <Text preset="sectionTitle">{t('earn_kyc_none_how_title')}</Text>
        {INTRO_STEPS.map((n) => (
          <View key={n} style={styles.step} testID={`earn.step_${n}`}>
            <Avatar
              initial={String(n)}
              size={STEP_BADGE}
              color={colors.accent}
              testID={`earn.step_${n}.badge`}
            />
            <View style={styles.stepTexts}>
              <Text preset="cardTitle">{t(introStepKey(n, 'title'))}</Text>
              <Text preset="body">{t(introStepKey(n, 'desc'))}</Text>
            </View>
          </View>
        ))}
      </Card>
      <Card>
        <Text preset="sectionTitle">{t('earn_kyc_none_req_title')}</Text>
        {(['earn_kyc_req_follower', 'earn_kyc_req_history', 'earn_kyc_req_24h'] as const).map(
          (key) => (
            <View key={key} style={styles.bullet}>
              <Text style={styles.bulletDot}>{BULLET}</Text>
              <Text preset="body" style={styles.bulletText}>
                {t(key)}
              </Text>
            </View>
          ),
        )}
        <Button
          title={t(rejected ? 'earn_kyc_resubmit_btn' : 'earn_kyc_apply_btn')}
          testID="earn.apply_button"
          onPress={() => router.push('/earn/apply')}
        />
      </Card>
    </PanelStack>
  );
}

/**
 * Read only while a component renders, by which time the module has finished loading, so it can
 * stand below its use.
 */
const STEP_BADGE = 28;

/**
 * The flex of 1 on stepTexts and bulletText gives the text the width left beside the badge or dot,
 * so long translations wrap inside the card.
 */
const useStyles = makeStyles((colors) => ({
  linkButton: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  heroTitle: { color: white },
  heroSub: { color: colors.textOnDark },
  step: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  stepTexts: { flex: 1, gap: 2 },
  bullet: { flexDirection: 'row', gap: spacing.sm },
  bulletDot: { color: colors.accent, fontSize: fontSize.md, fontWeight: '700' },
  bulletText: { flex: 1 },
}));
