/*
 * Fills the feed with demo posts and marks through the store. Posts go in first because marks need
 * their ids, and marks leave the posts' counters alone until one recount at the end. Random
 * choices come from the demo seed's generator, so an added or moved call shifts the draws after
 * it.
 */
import { formatDisplayTime, isoUtc, type ServerContext } from '../context';
import type { DemoSeed } from '../module';
import { createFeedStore } from './store';

const DAY = 86_400_000;

/** About 60 posts over the last five days by the demo accounts, newest today; most carry a red packet. */
export function seedFeed(ctx: ServerContext, demo: DemoSeed): void {
  const store = createFeedStore(ctx.db);
  const { rand } = demo;
  const now = ctx.now();
  const at = isoUtc(now);
  const posters = [...demo.users.values()];
  const postIds: number[] = [];
  // Later posts are aged from this span's far end: i = 8 falls within the hour before midnight, i
  // = 59 about 4.9 days earlier.
  const sinceMidnight =
    now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  for (let i = 0; i < 60; i += 1) {
    const poster = posters[Math.floor(rand() * posters.length)];
    // The first eight fall between midnight and now (UTC), so "today" is never empty.
    const ageMs =
      i < 8
        ? Math.floor(((i + rand()) / 8) * sinceMidnight)
        : Math.floor(sinceMidnight + ((i - 8) / 52) * 5 * DAY + rand() * 3_600_000);
    // True for i = 3, 10 and so on to 59, nine posts in all.
    const claim = i % 7 === 3;
    const link = claim
      ? `https://${ctx.settings.exchangeAppHost}/uni-qr/cpos/${(0x9a3f00 + i * 7919).toString(36).toUpperCase()}`
      : `https://${ctx.settings.exchangeWebHost}/square/post/${28_400_000_000 + i * 13_577}`;
    // A claim post skips the random draw.
    const hasRp = claim || rand() < 0.65 ? 1 : 0;
    const id = store.addPost(poster.id, link, hasRp, isoUtc(new Date(now.getTime() - ageMs)));
    // A link already listed gives null, so marks go only to posts added by this run.
    if (id !== null) postIds.push(id);
  }
  for (const user of posters) {
    for (const postId of postIds) {
      if (rand() < 0.18) store.addMark('like', postId, user.id, at);
      if (rand() < 0.1) store.addMark('claimed', postId, user.id, at);
    }
  }
  store.recountMarks();
  ctx.log(
    `Demo data loaded at ${formatDisplayTime(now)}: ${demo.users.size} users, ${postIds.length} posts`,
  );
}
