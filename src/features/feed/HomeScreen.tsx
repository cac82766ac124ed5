import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  errorMessage,
  interactRedPacket,
  postRedPacket,
  type RedPacketAction,
  type RedPacketPost,
} from '@/api';
import RedPacketCard from '@/components/RedPacketCard';
import { settings } from '@/config';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { openURL } from '@/platform/linking';
import { textFieldStyle } from '@/components/formStyles';
import { backdrop, colors, fontSize, radius, spacing, white } from '@/theme';

import { useFeed } from './useFeed';

const signUpLink = `https://${settings.exchangeWebHost}/register?ref=${settings.operatorRefCode}`;
const linkPlaceholder = `https://${settings.exchangeWebHost}/square/post/...`;

export function HomeScreen() {
  const { t } = useI18n();
  const { state, reload, onRefresh, onEndReached } = useFeed();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [linkText, setLinkText] = useState('');
  const [hasRedPacket, setHasRedPacket] = useState(true);

  const onBanner = () => {
    openURL(signUpLink).catch(() => undefined);
  };

  const handlePostNew = async () => {
    // A plain search on the text as typed: the service decides whether it really is a post.
    if (!linkText.includes(settings.exchangeDomain)) {
      showAlert(t('alert_hint'), t('alert_invalid_link'));
      return;
    }
    try {
      await postRedPacket(linkText, hasRedPacket ? 1 : 0);
    } catch (error) {
      showAlert(t('alert_post_fail'), errorMessage(error));
      return;
    }
    setSheetVisible(false);
    setLinkText('');
    void reload();
  };

  const handleInteract = useCallback(
    async (postId: number, action: RedPacketAction) => {
      try {
        await interactRedPacket(postId, action);
      } catch (error) {
        showAlert(t('alert_action_fail'), errorMessage(error));
        return;
      }
      // The new figure and highlight come with the reload, never ahead of the service.
      void reload();
    },
    [reload, t],
  );

  const renderItem = useCallback<ListRenderItem<RedPacketPost>>(
    ({ item }) => <RedPacketCard item={item} showInteractions onInteract={handleInteract} />,
    [handleInteract],
  );

  const { counters } = state;
  const header = (
    <View style={styles.head}>
      <Pressable
        testID="feed.banner"
        onPress={onBanner}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Text style={styles.bannerText}>{t('banner_register_binance')}</Text>
        <Text style={styles.bannerArrow}>›</Text>
      </Pressable>

      <View style={styles.counters}>
        <View style={styles.counter}>
          <Text style={styles.counterValue} testID="feed.stat_total">
            {String(counters.total)}
          </Text>
          <Text style={styles.counterLabel}>{t('stat_total')}</Text>
        </View>
        <View style={styles.counterDivider} />
        <View style={styles.counter}>
          <Text style={[styles.counterValue, styles.counterToday]} testID="feed.stat_today">
            {String(counters.today)}
          </Text>
          <Text style={styles.counterLabel}>{t('stat_today')}</Text>
        </View>
        <View style={styles.counterDivider} />
        <View style={styles.counter}>
          <Text style={styles.counterValue} testID="feed.stat_yesterday">
            {String(counters.yesterday)}
          </Text>
          <Text style={styles.counterLabel}>{t('stat_yesterday')}</Text>
        </View>
      </View>

      <Pressable
        testID="feed.post_button"
        onPress={() => setSheetVisible(true)}
        style={({ pressed }) => [styles.postButton, pressed && styles.pressed]}
      >
        <Text style={styles.postButtonText}>{t('post_btn')}</Text>
      </Pressable>
    </View>
  );

  const empty = state.firstLoad ? (
    <ActivityIndicator style={styles.firstLoad} color={colors.accent} />
  ) : (
    <Text style={styles.empty}>{t('empty_list')}</Text>
  );

  const footer = state.loadingMore ? <Text style={styles.footer}>{t('loading_more')}</Text> : null;

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="feed.screen">
      <FlatList
        testID="feed.list"
        data={state.posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={() => void onEndReached()}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
        contentContainerStyle={styles.listContent}
      />

      <Modal
        visible={sheetVisible}
        transparent
        animationType="slide"
        // The sheet closes only by its own buttons.
        onRequestClose={() => undefined}
      >
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <View style={styles.sheet} testID="feed.sheet">
            <View style={styles.grabber} />
            <Text style={styles.sheetTitle}>{t('post_title')}</Text>
            <Text style={styles.sheetHint}>{t('post_hint')}</Text>
            <TextInput
              testID="feed.link_input"
              value={linkText}
              onChangeText={setLinkText}
              placeholder={linkPlaceholder}
              placeholderTextColor={colors.text4}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              style={styles.input}
            />
            <Pressable
              testID="feed.rp_toggle"
              onPress={() => setHasRedPacket((on) => !on)}
              style={[styles.choice, hasRedPacket && styles.choiceOn]}
              aria-selected={hasRedPacket}
            >
              <Text style={[styles.choiceText, hasRedPacket && styles.choiceTextOn]}>
                {hasRedPacket ? t('post_has_rp') : t('post_normal')}
              </Text>
            </Pressable>
            <View style={styles.sheetButtons}>
              <Pressable
                testID="feed.sheet_cancel"
                onPress={() => setSheetVisible(false)}
                style={({ pressed }) => [
                  styles.sheetButton,
                  styles.cancel,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.cancelText}>{t('btn_cancel')}</Text>
              </Pressable>
              <Pressable
                testID="feed.sheet_post"
                onPress={() => void handlePostNew()}
                style={({ pressed }) => [
                  styles.sheetButton,
                  styles.submit,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.submitText}>{t('btn_post')}</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </SafeAreaView>
  );
}

function keyOf(post: RedPacketPost): string {
  return String(post.id);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  listContent: { paddingBottom: spacing.xxl },
  head: { padding: spacing.lg, gap: spacing.md },
  pressed: { opacity: 0.85 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  bannerText: { flex: 1, color: white, fontSize: fontSize.md, fontWeight: '700' },
  bannerArrow: { color: white, fontSize: fontSize.xxl, fontWeight: '300', lineHeight: 26 },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
  },
  counter: { flex: 1, alignItems: 'center', gap: spacing.xs },
  counterDivider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  counterValue: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text1 },
  counterToday: { color: colors.accent },
  counterLabel: { fontSize: fontSize.sm, color: colors.text3 },
  postButton: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
  },
  postButtonText: { color: colors.accent, fontSize: fontSize.md, fontWeight: '700' },
  firstLoad: { marginTop: spacing.xxl },
  empty: {
    textAlign: 'center',
    color: colors.text3,
    fontSize: fontSize.md,
    marginTop: spacing.xxl,
  },
  footer: {
    textAlign: 'center',
    color: colors.text3,
    fontSize: fontSize.sm,
    paddingVertical: spacing.lg,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl + spacing.lg,
    gap: spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: spacing.xs,
  },
  sheetTitle: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text1 },
  sheetHint: { fontSize: fontSize.sm, color: colors.text3 },
  input: textFieldStyle,
  choice: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.bg,
  },
  choiceOn: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  choiceText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  choiceTextOn: { color: colors.accent },
  sheetButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  sheetButton: {
    flex: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
  },
  cancel: { backgroundColor: colors.bg },
  cancelText: { color: colors.text2, fontSize: fontSize.md, fontWeight: '600' },
  submit: { backgroundColor: colors.accent },
  submitText: { color: white, fontSize: fontSize.md, fontWeight: '700' },
});
