/*
 * Registers the feed's HTTP endpoints and turns each request into calls on one store or one reader
 * over the same database. Both list paths share one answer function, which checks the query, asks
 * the reader for the page and sends the text it builds. The writing paths parse the body, look up
 * the user and then change the store. The reader learns of those changes through the store's
 * version watcher, so no handler has to clear its kept pages.
 */
import type { Context, Hono } from 'hono';

import { isoUtc, type ServerContext } from '../context';
import { currentUser, HttpError, parseBody, parseQuery, type AppEnv } from '../http';
import type { AccountEvents } from '../module';
import { canonicalPostLink, invalidLinkMessage } from './links';
import { FeedReader, listJson } from './reader';
import { interactBody, listQuery, markBody, postBody, type ListQuery } from './schemas';
import { createFeedStore } from './store';

// Readers send the same few query texts again and again; the checked form of each is kept.
// A refused query is checked again every time.
const checkedQueries = new Map<string, Readonly<ListQuery>>();
/**
 * At this many distinct texts the whole map is emptied before the next is added, which bounds
 * memory however the queries vary.
 */
const CHECKED_QUERIES = 256;

function listQueryOf(c: Context<AppEnv>): Readonly<ListQuery> {
  const { url } = c.req;
  const at = url.indexOf('?');
  // The raw text is the key, so the same members in another order make a separate entry.
  const search = at < 0 ? '' : url.slice(at);
  let q = checkedQueries.get(search);
  if (!q) {
    // Frozen because later requests with the same text get this very object.
    q = Object.freeze(parseQuery(c, listQuery));
    if (checkedQueries.size >= CHECKED_QUERIES) checkedQueries.clear();
    checkedQueries.set(search, q);
  }
  return q;
}

function listAnswer(
  ctx: ServerContext,
  reader: FeedReader,
  c: Context<AppEnv>,
  viewerId: number | null,
): Response {
  const q = listQueryOf(c);
  // "0" becomes the filter 0, posts without a red packet; a missing member becomes null, which
  // selects both kinds.
  const filter = q.has_red_packet === undefined ? null : (Number(q.has_red_packet) as 0 | 1);
  const page = reader.page(ctx.now(), q.page, filter, viewerId);
  // The page is JSON text already; c.json would encode it again as one string.
  return c.body(listJson(page, q.page), 200, { 'Content-Type': 'application/json' });
}

/** The feed's paths: pages (public and signed in), posting, likes and claimed marks. */
export function registerFeedRoutes(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  accounts: AccountEvents | undefined,
): void {
  const store = createFeedStore(ctx.db);
  const reader = new FeedReader(ctx.db);
  // Public form: no user-specific members.
  app.get('/api/public/redpacket/list', (c) => listAnswer(ctx, reader, c, null));
  app.get('/api/redpacket/list', (c) => listAnswer(ctx, reader, c, currentUser(c).id));

  app.post('/api/redpacket/post', async (c) => {
    const body = await parseBody(c, postBody);
    const user = currentUser(c);
    const link = canonicalPostLink(body.binance_url, ctx.settings);
    if (!link) throw new HttpError(400, invalidLinkMessage(ctx.settings));
    // Uniqueness is judged on the canonical link, so two spellings that reduce to the same link
    // count as one post.
    const id = store.addPost(user.id, link, body.has_red_packet, isoUtc(ctx.now()));
    if (id === null) throw new HttpError(409, 'This post has already been shared');
    accounts?.actedInFeed(ctx, user.id);
    return c.json({ ok: true, id, binance_url: link });
  });

  app.post('/api/redpacket/interact', async (c) => {
    const body = await parseBody(c, interactBody);
    const user = currentUser(c);
    // A repeated action takes the mark back.
    const answer = store.transaction(() => {
      // This callback must stay synchronous: better-sqlite3 commits when it returns. A throw here
      // undoes the transaction.
      if (store.posterOf(body.post_id) === null) throw new HttpError(404, 'Post not found');
      // A second "like" by the same user deletes the row, lowers like_count by 1 and answers
      // active false.
      const active = store.toggleMark(body.action, body.post_id, user.id, isoUtc(ctx.now()));
      return { ok: true, action: body.action, active, ...store.counts(body.post_id) };
    });
    accounts?.actedInFeed(ctx, user.id);
    return c.json(answer);
  });

  // Only the poster or an operator may change a post's red packet mark.
  app.post('/api/redpacket/mark', async (c) => {
    const body = await parseBody(c, markBody);
    const user = currentUser(c);
    const poster = store.posterOf(body.post_id);
    if (poster === null) throw new HttpError(404, 'Post not found');
    if (poster !== user.id && user.role !== 'operator') {
      throw new HttpError(403, 'Only the poster can change this post');
    }
    // Sending the value already stored leaves the red packet totals unchanged, but the update
    // still moves the feed version.
    store.setRedPacket(body.post_id, body.has_red_packet);
    return c.json({ ok: true, id: body.post_id, has_red_packet: body.has_red_packet });
  });
}
