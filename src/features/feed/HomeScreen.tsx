import { useCallback, useState } from 'react';
import {
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  errorMessage,
  interactRedPacket,
  postRedPacket,
  type RedPacketAction,
  type RedPacketPost,
} from '@/api';
import { EmptyState, LoadingState, ScreenList, RedPacketCard, Text } from '@/components';
import { settings } from '@/config';
import { useSingleFlight } from '@/hooks';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { openURL } from '@/platform/linking';
import { fontSize, makeStyles, spacing } from '@/theme';

import { FeedHeader } from './FeedHeader';
import { initialFeedState, PAGE_SIZE } from './feedState';
import { PostSheet } from './PostSheet';
import { useFeed } from './useFeed';

const signUpLink = `https://${settings.exchangeWebHost}/register?ref=${settings.operatorRefCode}`;

export function HomeScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const feed = useFeed();
  const { refreshing, reload, onRefresh, onEndReached } = feed;
  // Until a page has answered the head shows zero counters over no posts, and a failed first
  // load stays that way: list loads fail silently.
  const shown = feed.status === 'ready' ? feed.data : initialFeedState;
  const [sheetVisible, setSheetVisible] = useState(false);
  const [linkText, setLinkText] = useState('');
  const [hasRedPacket, setHasRedPacket] = useState(true);
  // A second press before the first answer would submit the same link twice.
  const [posting, runPost] = useSingleFlight();

  const onBanner = () => {
    openURL(signUpLink).catch(() => undefined);
  };

  const handlePostNew = () =>
    runPost(async () => {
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
    });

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

  // The list's own end-reached event is sent once per content length, so a scroll that lands
  // before the list has measured a new page can be lost and page 2 never asked for. The scroll
  // position itself is checked as well; the feed's guard drops calls while a page loads.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (layoutMeasurement.height > 0 && fromEnd <= layoutMeasurement.height * END_THRESHOLD) {
        void onEndReached();
      }
    },
    [onEndReached],
  );

  const renderItem = useCallback<ListRenderItem<RedPacketPost>>(
    ({ item }) => <RedPacketCard item={item} showInteractions onInteract={handleInteract} />,
    [handleInteract],
  );

  return (
    <>
      <ScreenList
        testID="feed.screen"
        listTestID="feed.list"
        edges={['top', 'left', 'right']}
        data={shown.posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // A whole page at once: with fewer cards drawn than the page holds, a quick scroll
        // reaches the end of what is drawn before the list has measured it and page 2 never
        // gets asked for.
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        ListHeaderComponent={
          <FeedHeader
            counters={shown.counters}
            onBanner={onBanner}
            onPost={() => setSheetVisible(true)}
          />
        }
        ListEmptyComponent={
          // A failed first load reads as an empty feed, as an empty page does.
          feed.status === 'loading' ? (
            <LoadingState testID="feed.loading" />
          ) : (
            <EmptyState title={t('empty_list')} testID="feed.empty" />
          )
        }
        ListFooterComponent={
          feed.loadingMore ? (
            <Text style={styles.footer} testID="feed.loading_more">
              {t('loading_more')}
            </Text>
          ) : null
        }
        onEndReached={() => void onEndReached()}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
      />
      <PostSheet
        visible={sheetVisible}
        linkText={linkText}
        onChangeLink={setLinkText}
        hasRedPacket={hasRedPacket}
        onToggleRedPacket={() => setHasRedPacket((on) => !on)}
        onCancel={() => setSheetVisible(false)}
        onPost={() => void handlePostNew()}
        posting={posting}
      />
    </>
  );
}

/** How near the end, in screen heights, the next page is asked for. */
const END_THRESHOLD = 0.3;

function keyOf(post: RedPacketPost): string {
  return String(post.id);
}

const useStyles = makeStyles((colors) => ({
  footer: {
    textAlign: 'center',
    color: colors.text3,
    fontSize: fontSize.sm,
    paddingVertical: spacing.sm,
  },
}));
