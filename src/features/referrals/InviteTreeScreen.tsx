/*
 * Shows the referral tree as one scrolling list under a summary header. The load goes through
 * useLoad; until it is ready an early return draws a spinner or the empty text, and afterwards
 * readInviteTree derives a view whose members fill the list while the whole view goes to
 * TreeHeader. Pulling the list down runs the same load again.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { getInviteTree, readInviteTree, type InviteMember } from '@/api';
import { EmptyState, LoadingState, Screen, ScreenList } from '@/components';
import { useLoad } from '@/hooks';
import { useI18n } from '@/i18n';

import { MemberRow } from './MemberRow';
import { TreeHeader } from './TreeHeader';

/** Referral standing over two tiers, the next milestone and every invited member. */
export function InviteTreeScreen() {
  const { t, lang } = useI18n();
  const load = useLoad(getInviteTree);
  // Built ahead of the branch because both returns below place it; the route keeps its title in
  // every state.
  const title = <Stack.Screen options={{ title: t('invite_tree_title') }} />;

  // Must stay above the early return, since hooks have to run in the same order on every render. A
  // new t or lang gives a new function.
  const renderItem = useCallback<ListRenderItem<InviteMember>>(
    ({ item, index }) => (
      <MemberRow item={item} t={t} lang={lang} testID={`invite_tree.member.${index}`} />
    ),
    [t, lang],
  );

  if (load.status !== 'ready') {
    // A failed first load offers no refresh: the route has to be opened again.
    return (
      <Screen testID="invite_tree.screen" scroll={false} contentStyle={styles.centre}>
        {title}
        {load.status === 'loading' ? (
          <LoadingState testID="invite_tree.loading" />
        ) : (
          <EmptyState title={t('invite_no_members')} testID="invite_tree.empty" />
        )}
      </Screen>
    );
  }

  const tree = readInviteTree(load.data);
  return (
    <>
      {title}
      <ScreenList
        testID="invite_tree.screen"
        listTestID="invite_tree.list"
        data={tree.members}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<TreeHeader tree={tree} />}
        ListEmptyComponent={
          <EmptyState title={t('invite_no_members')} testID="invite_tree.empty" />
        }
        refreshing={load.refreshing}
        onRefresh={() => void load.onRefresh()}
      />
    </>
  );
}

/**
 * The position is the key, so two members with equal names cannot clash. A row's identity
 * therefore follows its place: after a refresh that reorders members, a mounted row is reused for
 * someone else.
 */
function keyOf(_member: InviteMember, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
});
