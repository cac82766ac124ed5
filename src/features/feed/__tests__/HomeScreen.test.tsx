/*
 * Drives the feed screen through a fake fetch and checks both what it shows and which requests it
 * sends. renderFeed installs the reply table, renders the screen and returns once the first list
 * request has gone out. After that a test acts through test ids, and pagesAsked reads back the
 * page numbers in the order they were requested. The service variable is shared: renderFeed sets
 * it and afterEach restores it, so a test has to go through renderFeed. Replies changed mid-test
 * with service.route must be in place before the action that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import type { RedPacketPost } from '@/api';
import { settings } from '@/config';
import { I18nProvider } from '@/i18n';
import { spyAlerts } from '@/test-utils/alerts';
import { failReply, installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';

import { HomeScreen } from '../HomeScreen';

/**
 * Route keys are method and path without the query, yet they also answer calls such as
 * /api/redpacket/list?page=1.
 */
const LIST = 'GET /api/redpacket/list';
const POST = 'POST /api/redpacket/post';
const INTERACT = 'POST /api/redpacket/interact';

/**
 * Ids run on from the first argument, so posts(21, 20) is ids 21 to 40 and follows posts(1, 20)
 * without a gap or an overlap.
 */
function posts(from: number, count: number): RedPacketPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    username: `user${from + i}`,
    binance_url: `https://${settings.exchangeWebHost}/square/post/${from + i}`,
    created_at: '2025-01-01T00:00:00',
    has_red_packet: 1,
    like_count: 0,
    claimed_count: 0,
  }));
}

/**
 * Three different figures, so a counter drawn in the wrong place fails the test.
 */
const stats = { total: 120, today: 7, yesterday: 11 };

function page(list: RedPacketPost[], counters = stats): FakeReply {
  return { body: { list, stats: counters } };
}

/** Answers each page number from the table; missing pages are empty. */
function pages(table: Record<number, FakeReply>) {
  // The page number comes from the query, so ?page=2 looks up table[2]. A path without a page
  // gives NaN, which matches no entry and is answered with an empty page.
  return (call: { path: string }) => {
    const n = Number(/[?&]page=(\d+)/.exec(call.path)?.[1]);
    return table[n] ?? page([]);
  };
}

/**
 * Requests count from the moment they are sent, so a page still waiting for its answer is already
 * in the result.
 */
function pagesAsked(service: FakeService): number[] {
  return service.callsTo(LIST).map((call) => Number(/[?&]page=(\d+)/.exec(call.path)?.[1]));
}

let service: FakeService;
afterEach(() => service.restore());

/**
 * The fake has to be installed before rendering, because the feed sends its first request as soon
 * as the screen mounts.
 */
async function renderFeed(routes: Parameters<typeof installFetch>[0]) {
  service = installFetch(routes);
  const view = render(
    <I18nProvider>
      <HomeScreen />
    </I18nProvider>,
  );
  // This waits for the request, not for its answer. A test that needs the posts waits again, for
  // example with findByTestId.
  await waitFor(() => expect(service.callsTo(LIST)).toHaveLength(1));
  return view;
}

/** Ids of the posts the list holds (it draws only the first few in a test renderer). */
function shownIds(): number[] {
  // Reading the data prop gives the whole list, where counting drawn cards would stop at the first
  // few.
  return (screen.getByTestId('feed.list').props.data as RedPacketPost[]).map((p) => p.id);
}

const ids = (from: number, count: number) => posts(from, count).map((p) => p.id);

/**
 * The async act lets a reply that is ready at once be applied before this returns, so calls in a
 * row behave like separate visits to the end. A reply held back leaves the next page loading.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('feed.list'), 'onEndReached');
  });
}

describe('first load', () => {
  test('shows the counters as received and one card per post, in order', async () => {
    await renderFeed({ [LIST]: page(posts(1, 3)) });
    expect(await screen.findByTestId('post.1')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.stat_total')).toHaveTextContent('120');
    expect(screen.getByTestId('feed.stat_today')).toHaveTextContent('7');
    expect(screen.getByTestId('feed.stat_yesterday')).toHaveTextContent('11');
    // The pattern is anchored at both ends, so ids of parts inside a card, such as post.1.like,
    // are not counted as cards.
    expect(screen.getAllByTestId(/^post\.\d+$/).map((el) => el.props.testID)).toEqual([
      'post.1',
      'post.2',
      'post.3',
    ]);
    expect(service.callsTo(LIST)[0].path).toBe('/api/redpacket/list?page=1');
  });

  // The counters here differ from the default ones and from the initial zeros, so they can only
  // come from this answer.
  test('an empty first page shows the empty text and still changes the counters', async () => {
    await renderFeed({ [LIST]: page([], { total: 5, today: 0, yesterday: 2 }) });
    expect(await screen.findByText('No posts yet')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.stat_total')).toHaveTextContent('5');
  });

  test('entries that are not posts are left out and the rest still show', async () => {
    const [first, second] = posts(1, 2);
    // The entries that are not posts sit before and between the real ones, so this also checks
    // that the order of the remaining posts holds.
    await renderFeed({ [LIST]: { body: { list: [null, first, 'x', 3, second], stats } } });
    expect(await screen.findByTestId('post.2')).toBeOnTheScreen();
    expect(shownIds()).toEqual([1, 2]);
  });

  test.each([
    ['a transport failure', failReply()],
    ['an answer without list or stats', { body: {} }],
  ])('%s keeps the zero counters and shows the empty text', async (_case, reply) => {
    // Neither reply brings counters, so the initial zeros stay. Waiting for the empty text first
    // makes sure the zero is read after the load has ended.
    await renderFeed({ [LIST]: reply });
    expect(await screen.findByText('No posts yet')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.stat_total')).toHaveTextContent('0');
  });
});

describe('paging', () => {
  // A page shorter than PAGE_SIZE is the last one: 19 is below 20, so hasMore turns false and
  // reaching the end finds no page to load.
  test('a first page of 19 posts asks for nothing more', async () => {
    await renderFeed({ [LIST]: pages({ 1: page(posts(1, 19)) }) });
    await waitFor(() => expect(shownIds()).toEqual(ids(1, 19)));
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1]);
  });

  // Twenty posts make a full page, so the first end event asks for page 2. The table has no page
  // 2, the empty answer turns hasMore off, and the second end event sends nothing.
  test('20 posts then an empty page 2: page 3 is never asked for', async () => {
    await renderFeed({ [LIST]: pages({ 1: page(posts(1, 20)) }) });
    await screen.findByTestId('post.1');
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2]);
  });

  test('two end events before the answer ask for the page once, with the footer shown', async () => {
    // The placeholder is replaced when the page 2 request is made, so release may only be called
    // after that request has gone out.
    let release: (reply: FakeReply) => void = () => undefined;
    await renderFeed({
      [LIST]: pages({ 1: page(posts(1, 20)) }),
    });
    await screen.findByTestId('post.1');
    // Added after page 1 has been shown, so only page 2 hangs; the route with the query is
    // expected to win over the general list route.
    service.route('GET /api/redpacket/list?page=2', () => new Promise((r) => (release = r)));
    // Both events arrive before React renders again.
    await act(async () => {
      // The second event still runs the handler of the same render. It sends nothing because
      // useFeed checks its ref copy, which the first event has already updated; a check of the
      // rendered state would ask for page 2 twice.
      fireEvent(screen.getByTestId('feed.list'), 'onEndReached');
      fireEvent(screen.getByTestId('feed.list'), 'onEndReached');
    });
    // A third event, now after a render, must also be ignored while page 2 is unanswered.
    await reachEnd();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(pagesAsked(service)).toEqual([1, 2]);
    // Page 2 is full as well, so the list grows to ids 1 to 40 and the next end event may ask for
    // page 3.
    await act(async () => release(page(posts(21, 20))));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(shownIds()).toEqual(ids(1, 40));
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
  });

  // The list's own end event is sent once per content length and can be lost to a quick scroll;
  // the scroll position is checked too.
  test.each([
    ['at the very end', 2400 - 800, [1, 2]],
    ['within the last third of a screen', 2400 - 800 - 200, [1, 2]],
    ['a screen away from the end', 2400 - 800 - 900, [1]],
  ])('a scroll %s asks for the next page accordingly', async (_name, offset, asked) => {
    // The table has no page 2, so a near-end scroll gets an empty page and the paging stops there.
    await renderFeed({ [LIST]: pages({ 1: page(posts(1, 20)) }) });
    await screen.findByTestId('post.1');
    const scrollTo = (y: number) =>
      act(async () => {
        // What counts is the distance left below the window, which is content height minus offset
        // minus window height. Offset 1400 leaves 2400 - 1400 - 800 = 200, less than a third of
        // 800 (about 267), so page 2 is asked for. Offset 700 leaves 900, more than a whole
        // screen, so nothing is sent.
        fireEvent.scroll(screen.getByTestId('feed.list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2400 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      });
    // The same position is reported twice to show that staying near the end does not ask for page
    // 2 again.
    await scrollTo(offset);
    await scrollTo(offset);
    expect(pagesAsked(service)).toEqual(asked);
  });

  test('a failed next page still advances the page number', async () => {
    await renderFeed({ [LIST]: pages({ 1: page(posts(1, 20)) }) });
    await screen.findByTestId('post.1');
    // A failed load dispatches no page, so hasMore stays true while the page number has already
    // moved to 2. The next end event therefore asks for page 3, and page 2 is not tried again
    // until a reload starts from page 1.
    service.route('GET /api/redpacket/list?page=2', failReply());
    await reachEnd();
    expect(screen.queryByText('Loading...')).toBeNull();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(ids(1, 20));
  });

  test('pull-to-refresh shows page 1 alone after paging to page 3; the next end asks page 2', async () => {
    await renderFeed({
      [LIST]: pages({ 1: page(posts(1, 20)), 2: page(posts(21, 20)), 3: page(posts(41, 20)) }),
    });
    await screen.findByTestId('post.1');
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    await act(async () => {
      screen.getByTestId('feed.list').props.refreshControl.props.onRefresh();
    });
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1]);
    expect(shownIds()).toEqual(ids(1, 20));
    // The reload set the page number back to 1. Had it stayed at 3, this would ask for page 4 and
    // leave a gap after the first 20 posts.
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('30-second reload', () => {
  // The fake clock must be in place before the screen renders, or the feed's interval would be set
  // on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reloads page 1 every 30 s, showing page 1 alone, and stops when the screen goes', async () => {
    // Read before rendering, so the time that passes while renderFeed waits is counted too.
    const createdAt = Date.now();
    const view = await renderFeed({
      [LIST]: pages({ 1: page(posts(1, 20)), 2: page(posts(21, 20)), 3: page(posts(41, 20)) }),
    });
    await reachEnd();
    await reachEnd();
    expect(shownIds()).toEqual(ids(1, 60));

    // Waiting for the first answers moved the fake clock a little; count from creation.
    await act(async () => {
      // Stops one millisecond short of the first reload. If the waits had moved the clock by 50
      // ms, this would advance it by 29,949.
      jest.advanceTimersByTime(29_999 - (Date.now() - createdAt));
    });
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
    await act(async () => {
      // The last millisecond brings the clock to 30,000, and the reload goes out.
      jest.advanceTimersByTime(1);
    });
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1]);
    expect(shownIds()).toEqual(ids(1, 20));
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1, 2]);

    await act(async () => {
      // The interval runs on from its previous tick; loading page 2 in between does not shift it.
      jest.advanceTimersByTime(30_000);
    });
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1, 2, 1]);

    view.unmount();
    await act(async () => {
      // Four full intervals pass after unmounting. An interval that was not cleared would add four
      // more requests for page 1.
      jest.advanceTimersByTime(120_000);
    });
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1, 2, 1]);
  });
});

describe('post sheet', () => {
  const validLink = `https://${settings.exchangeWebHost}/square/post/555`;

  // Waits until the sheet is there, so callers can use its fields right away.
  async function openSheet() {
    fireEvent.press(screen.getByTestId('feed.post_button'));
    return screen.findByTestId('feed.sheet');
  }

  test('shows its texts and an example post link as placeholder', async () => {
    await renderFeed({ [LIST]: page([]) });
    await openSheet();
    expect(screen.getByText('Paste Binance Square post link')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.link_input').props.placeholder).toBe(
      `https://${settings.exchangeWebHost}/square/post/...`,
    );
    expect(screen.getByTestId('feed.rp_toggle')).toHaveTextContent('Contains Red Packet');
  });

  test('a link without the exchange domain is refused with no request', async () => {
    const alerts = spyAlerts();
    // The post route would accept a link, so the zero count below shows that the screen itself
    // held the request back.
    await renderFeed({ [LIST]: page([]), [POST]: { body: {} } });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('feed.link_input'), 'abc');
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));
    expect(alerts.last()).toMatchObject({
      title: 'Notice',
      message: 'Please enter a valid Binance Square post link',
    });
    expect(service.callsTo(POST)).toHaveLength(0);
    expect(screen.getByTestId('feed.sheet')).toBeOnTheScreen();
  });

  test('only its buttons close it: a backdrop tap and the back button leave it open', async () => {
    await renderFeed({ [LIST]: page([]) });
    await openSheet();
    // The backdrop may be hidden from accessibility, and queries can skip such elements unless
    // told to include them.
    fireEvent.press(screen.getByTestId('feed.sheet.backdrop', { includeHiddenElements: true }));
    await act(async () => {
      // React Native calls onRequestClose when the Android back button is pressed while a modal is
      // open.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByTestId('feed.sheet')).toBeOnTheScreen();
  });

  test('cancel keeps the typed text for the next opening', async () => {
    await renderFeed({ [LIST]: page([]) });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('feed.link_input'), 'half typed');
    fireEvent.press(screen.getByTestId('feed.sheet_cancel'));
    // Waits for the sheet to go, so that the next openSheet cannot find the one that is still
    // closing.
    await waitFor(() => expect(screen.queryByTestId('feed.sheet')).toBeNull());
    await openSheet();
    expect(screen.getByTestId('feed.link_input').props.value).toBe('half typed');
  });

  // The check only looks for the domain somewhere in the text: it need not be a link, and nothing
  // is trimmed before sending. The value 1 in the body is the red packet choice the sheet starts
  // with.
  test.each([
    ['leading spaces', `   ${validLink}`],
    ['text around the domain', `look: x${settings.exchangeDomain}y !`],
  ])('text with %s is sent exactly as typed', async (_case, text) => {
    await renderFeed({ [LIST]: page([]), [POST]: { body: {} } });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('feed.link_input'), text);
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));
    expect(service.callsTo(POST).map((c) => c.body)).toEqual([
      { binance_url: text, has_red_packet: 1 },
    ]);
  });

  test('while the link is sent Post shows its spinner and further presses send nothing', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    await renderFeed({
      [LIST]: page([]),
      // The reply is held until release is called, which keeps the sheet in its sending state for
      // the checks below.
      [POST]: () => new Promise<FakeReply>((resolve) => (release = resolve)),
    });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('feed.link_input'), validLink);
    await act(async () => {
      // Two presses before React renders again, when the button cannot yet look busy. The press
      // further down covers the time after the spinner appears.
      fireEvent.press(screen.getByTestId('feed.sheet_post'));
      fireEvent.press(screen.getByTestId('feed.sheet_post'));
    });
    expect(screen.getByTestId('feed.sheet_post.busy')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));
    expect(service.callsTo(POST)).toHaveLength(1);
    await act(async () => release({ body: {} }));
    await waitFor(() => expect(screen.queryByTestId('feed.sheet')).toBeNull());
    expect(service.callsTo(POST)).toHaveLength(1);
  });

  // Only the domain part is upper-cased and the rest of the link stays valid, so letter case alone
  // causes the refusal.
  test('the domain search is case-sensitive', async () => {
    const alerts = spyAlerts();
    await renderFeed({ [LIST]: page([]), [POST]: { body: {} } });
    await openSheet();
    fireEvent.changeText(
      screen.getByTestId('feed.link_input'),
      validLink.replace(settings.exchangeDomain, settings.exchangeDomain.toUpperCase()),
    );
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));
    expect(alerts.last()?.title).toBe('Notice');
    expect(service.callsTo(POST)).toHaveLength(0);
  });

  test('a post empties the field, closes the sheet, reloads page 1 and keeps the choice', async () => {
    await renderFeed({ [LIST]: page([]), [POST]: { body: {} } });
    await openSheet();
    // The choice starts as a red packet, so one press turns it to a normal post and the body
    // carries 0 instead of 1.
    fireEvent.press(screen.getByTestId('feed.rp_toggle'));
    expect(screen.getByTestId('feed.rp_toggle')).toHaveTextContent('Normal Post');
    fireEvent.changeText(screen.getByTestId('feed.link_input'), validLink);
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));

    expect(service.callsTo(POST).map((c) => c.body)).toEqual([
      { binance_url: validLink, has_red_packet: 0 },
    ]);
    await waitFor(() => expect(screen.queryByTestId('feed.sheet')).toBeNull());
    // The second request for page 1 is the reload after the post; the timer has no part in it.
    expect(pagesAsked(service)).toEqual([1, 1]);

    // Reopening shows what outlives a successful post: the text is cleared, but the choice stays
    // as the user left it.
    await openSheet();
    expect(screen.getByTestId('feed.link_input').props.value).toBe('');
    expect(screen.getByTestId('feed.rp_toggle')).toHaveTextContent('Normal Post');
    fireEvent.press(screen.getByTestId('feed.rp_toggle'));
    expect(screen.getByTestId('feed.rp_toggle')).toHaveTextContent('Contains Red Packet');
  });

  test('a refused post alerts the service message and keeps the sheet and text', async () => {
    const alerts = spyAlerts();
    await renderFeed({
      [LIST]: page([]),
      [POST]: { status: 400, body: { error: 'already posted' } },
    });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('feed.link_input'), validLink);
    await act(async () => fireEvent.press(screen.getByTestId('feed.sheet_post')));
    // The message is the error text from the reply body, passed on unchanged.
    expect(alerts.last()).toMatchObject({ title: 'Post Failed', message: 'already posted' });
    expect(alerts.last()?.buttons).toBeUndefined();
    expect(screen.getByTestId('feed.sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.link_input').props.value).toBe(validLink);
    // Only the first load was sent: a refused post does not reload the list.
    expect(pagesAsked(service)).toEqual([1]);
  });
});

describe('interactions', () => {
  test('like sends the post and action, then page 1 brings the new figure', async () => {
    await renderFeed({ [LIST]: page(posts(1, 2)), [INTERACT]: { body: {} } });
    // The label is not the raw count: these posts have like_count 0, and after the reload a
    // like_count of 1 reads 88.
    await screen.findByText('Like 87');
    // Replaced before the press, because the reload that follows the like must already get the new
    // figure.
    service.route(LIST, page([{ ...posts(1, 1)[0], like_count: 1, my_liked: true }]));
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(service.callsTo(INTERACT).map((c) => c.body)).toEqual([{ post_id: 1, action: 'like' }]);
    expect(await screen.findByText('Like 88')).toBeOnTheScreen();
    expect(pagesAsked(service)).toEqual([1, 1]);
  });

  test('a refused action alerts its message and changes nothing', async () => {
    const alerts = spyAlerts();
    // The body holds no error text, so the expected message "unauthorized" has to come from the
    // status.
    await renderFeed({ [LIST]: page(posts(1, 2)), [INTERACT]: { status: 401, body: {} } });
    await screen.findByTestId('post.2');
    await act(async () => fireEvent.press(screen.getByTestId('post.2.claimed')));
    expect(service.callsTo(INTERACT)[0].body).toEqual({ post_id: 2, action: 'claimed' });
    expect(alerts.last()).toMatchObject({ title: 'Action Failed', message: 'unauthorized' });
    expect(pagesAsked(service)).toEqual([1]);
  });
});

test('the banner opens the exchange sign-up link; a failure is not reported', async () => {
  const alerts = spyAlerts();
  // Opening the link is made to fail, so the test covers both the address used and the silence
  // after a failure.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await renderFeed({ [LIST]: page([]) });
  await act(async () => fireEvent.press(screen.getByTestId('feed.banner')));
  expect(open).toHaveBeenCalledWith(
    `https://${settings.exchangeWebHost}/register?ref=${settings.operatorRefCode}`,
  );
  expect(alerts.calls()).toHaveLength(0);
});
