/*
 * Feeds the readers of service answers complete, partial and wrongly typed JSON and pins the
 * settled shapes that come back. Missing or wrong members become a default, which is 0, '', false,
 * null or undefined depending on the reader, so the rows are the place to look up which one
 * applies. Lists lose entries that cannot be used instead of failing as a whole. Many expected
 * values spread a few changes over a base object, so an edit to such a base shifts several rows at
 * once.
 */
import {
  readAdCampaign,
  readArrayAnswer,
  readCampaignCreateResult,
  readDrawAnswer,
  readDrawClaimMessage,
  readDrawRecords,
  readEarnBalance,
  readEarnTask,
  readEarnTaskDetail,
  readEarningRecord,
  readEngineRunning,
  readInviteInfo,
  readInviteReward,
  readInviteTree,
  readKycStatus,
  readLeaderboard,
  readLogLines,
  readList,
  readPayLink,
  readProfileInvite,
  readPublishAnswer,
  readPublisherAccounts,
  readRedPacketPage,
  readRedPacketPost,
  readRoadmap,
  readTgeGlobal,
  readTgeProfile,
  readUser,
  readWithdrawalRecord,
  readWithdrawUrl,
} from '../readers';
import type {
  AdCampaign,
  EarnTask,
  EarnTaskDetail,
  EarningRecord,
  RedPacketPost,
  WithdrawalRecord,
} from '../records';

// Answers are unchecked JSON: feed the readers whatever the service might send.
const loose = <T>(value: unknown) => value as T;

// The list is taken from the list member alone: a bare array as the answer gives [], and so does
// an object with numbered keys in place of an array.
describe('list readers', () => {
  test.each([
    ['a list', { list: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no list', {}, []],
    ['a null list', { list: null }, []],
    ['a list that is not an array', { list: { 0: 'a' } }, []],
    ['no answer', null, []],
    ['a bare array', [1], []],
  ])('readList: %s', (_name, answer, expected) => {
    expect(readList(loose<{ list?: object[] }>(answer))).toEqual(expected);
  });

  // One broken entry must not take a screen down: every reader of a list keeps only records.
  const junk = [null, undefined, 0, 7, 'text', true, ['nested']];
  // The numeric id is needed: readRedPacketPage and readPublisherAccounts drop entries without
  // one, so their rows would otherwise lose the good entry as well.
  const entry = { id: 5, username: 'kept' };
  // The good entry stands second, with null before it and six more kinds of junk behind it. A
  // reader that gives up at the first bad entry therefore returns nothing and fails. The nested
  // array is in there because typeof calls it an object too.
  const mixed = [junk[0], entry, ...junk.slice(1)];
  // Each row wraps its reader in a function that puts mixed under the right key and picks the list
  // out of the result, so readers with different shapes share one check.
  test.each([
    ['readList', () => readList(loose<{ list: object[] }>({ list: mixed }))],
    ['readRedPacketPage list', () => readRedPacketPage(loose({ list: mixed })).list],
    ['readDrawAnswer cards', () => readDrawAnswer(loose({ cards: mixed })).cards],
    ['readDrawRecords', () => readDrawRecords(loose({ records: mixed }))],
    ['readInviteInfo records', () => readInviteInfo(loose({ records: mixed })).records],
    ['readInviteTree members', () => readInviteTree(loose({ members: mixed })).members],
    ['readTgeProfile multipliers', () => readTgeProfile(loose({ multipliers: mixed })).multipliers],
    ['readTgeProfile breakdown', () => readTgeProfile(loose({ breakdown: mixed })).breakdown],
    ['readRoadmap', () => readRoadmap(loose({ stages: mixed }))],
    ['readPublisherAccounts', () => readPublisherAccounts(mixed)],
  ])('%s drops entries that are not objects', (_name, read) => {
    // A partial match, since some readers add defaults to the entry they keep. The outer array
    // must still hold exactly one item, so surviving junk fails.
    expect(read()).toEqual([expect.objectContaining({ id: 5 })]);
  });

  // An id has to be a finite number: '7' is not converted and Infinity is refused. The neighbour {
  // id: 7 } must survive and comes back without any added members.
  test.each([{ id: 'x' }, { id: null }, {}, { id: Infinity }, { id: '7' }])(
    'readRedPacketPage leaves out a post whose id is %j',
    (post) => {
      const list = readRedPacketPage(loose({ list: [post, { id: 7 }] })).list;
      expect(list).toEqual([{ id: 7 }]);
    },
  );

  // The two rows keep different things. In mixed the one object becomes the leaderboard row; for
  // the log it is the text 'line' that stays, while the object with a message is dropped.
  test.each([
    ['readLeaderboard', () => readLeaderboard(loose({ list: mixed }))],
    ['readLogLines', () => readLogLines([null, 'line', 3, { message: 'x' }])],
  ])('%s reads only the entries of its kind', (_name, read) => {
    expect(read()).toHaveLength(1);
  });

  // Here the answer itself has to be the array, and its entries are not filtered by kind: the
  // texts stay, which readList would drop.
  test.each([
    ['an array', ['a', 'b'], ['a', 'b']],
    ['an object', { list: ['a'] }, []],
    ['nothing', undefined, []],
  ])('readArrayAnswer: %s', (_name, answer, expected) => {
    expect(readArrayAnswer(answer)).toEqual(expected);
  });

  // Each reader looks under its own key only. Rows sent under list must come out empty, so there
  // is no shared fallback between the keys.
  test.each([
    ['readDrawRecords', 'records', readDrawRecords],
    ['readRoadmap', 'stages', readRoadmap],
  ] as const)('%s reads `%s`, empty when missing', (_name, key, reader) => {
    expect(reader(loose({ [key]: [{ id: 1 }] }))).toEqual([{ id: 1 }]);
    expect(reader(loose({ list: [{ id: 1 }] }))).toEqual([]);
    expect(reader(loose({}))).toEqual([]);
    expect(reader(null)).toEqual([]);
  });
});

// The initial is the first character in upper case, or '?' when there is no name. '😀' takes two
// UTF-16 units, so cutting off the first unit would leave half a character; the row wants it
// whole.
describe('readUser', () => {
  test.each([
    [
      { username: 'amy', tokens: 12 },
      { username: 'amy', tokens: 12, initial: 'A' },
    ],
    [{ username: 'élan' }, { username: 'élan', tokens: 0, initial: 'É' }],
    [
      { username: '😀x', tokens: 3 },
      { username: '😀x', tokens: 3, initial: '😀' },
    ],
    [
      { username: '', tokens: 0 },
      { username: '', tokens: 0, initial: '?' },
    ],
    [{ tokens: '5' }, { username: '', tokens: 0, initial: '?' }],
    [null, { username: '', tokens: 0, initial: '?' }],
  ])('%j', (user, expected) => {
    expect(readUser(loose(user))).toEqual(expected);
  });
});

// Null and empty mean different things here: list is null when the answer had none and [] when the
// page is empty, and stats is null when no counters came. Once stats is there, a missing counter
// reads as 0, as with { total: 1 }, which gives today 0 and yesterday 0.
describe('readRedPacketPage', () => {
  const post = { id: 1 };
  test.each([
    [
      'both halves',
      { list: [post], stats: { total: 9, today: 2, yesterday: 3 } },
      { list: [post], stats: { total: 9, today: 2, yesterday: 3 } },
    ],
    [
      'an empty page still carries counters',
      { list: [], stats: { total: 1 } },
      { list: [], stats: { total: 1, today: 0, yesterday: 0 } },
    ],
    [
      'no list',
      { stats: { total: 1, today: 1, yesterday: 1 } },
      { list: null, stats: { total: 1, today: 1, yesterday: 1 } },
    ],
    ['no stats', { list: [post] }, { list: [post], stats: null }],
    ['nothing', null, { list: null, stats: null }],
  ])('%s', (_name, answer, expected) => {
    expect(readRedPacketPage(loose(answer))).toEqual(expected);
  });

  // The flags do not follow one rule: has_red_packet holds for the number 1 but not for true or 2,
  // whereas my_claimed accepts true. Merging them into one helper for truth would break a row.
  test.each([
    [
      { has_red_packet: 1, my_liked: 1, my_claimed: true },
      { hasRedPacket: true, liked: true, claimed: true },
    ],
    [
      { has_red_packet: true, my_liked: 0 },
      { hasRedPacket: false, liked: false, claimed: false },
    ],
    [{ has_red_packet: 2 }, { hasRedPacket: false, liked: false, claimed: false }],
  ])('post flags %j', (flags, expected) => {
    const view = readRedPacketPost(
      loose<RedPacketPost>({
        id: 3,
        binance_url: 'u',
        created_at: 't',
        like_count: 1,
        claimed_count: 2,
        ...flags,
      }),
    );
    // None of these posts has a username, so each row also checks the empty name and its '?'
    // initial.
    expect(view).toMatchObject({ ...expected, username: '', initial: '?' });
  });
});

describe('draw readers', () => {
  // Four cards go in and the first three come out in their order; the fourth is dropped without an
  // error. Fewer cards are not padded, as the empty list shows.
  test('keeps the first three cards and defaults the cost to 0', () => {
    const cards = [1, 2, 3, 4].map((record_id) => ({
      reward_type: 'none',
      reward_value: 0,
      record_id,
    }));
    expect(readDrawAnswer(loose({ cards }))).toEqual({ cards: cards.slice(0, 3), cost_tokens: 0 });
    expect(readDrawAnswer(loose({ cards: [], cost_tokens: 10 }))).toEqual({
      cards: [],
      cost_tokens: 10,
    });
    expect(readDrawAnswer(null)).toEqual({ cards: [], cost_tokens: 0 });
  });

  // Without a msg the reader answers '' and never undefined, so the result can be used as a text
  // straight away.
  test.each([
    [{ msg: '领取成功 +5' }, '领取成功 +5'],
    [{}, ''],
    [null, ''],
  ])('claim message of %j', (answer, expected) => {
    expect(readDrawClaimMessage(loose(answer))).toBe(expected);
  });
});

describe('invite readers', () => {
  // One answer for two readers that settle it differently. The 0 in total_invited is deliberate
  // input: it must survive as a real figure in both.
  const full = {
    invite_code: 'AB12',
    invite_link: 'https://l.test/r/AB12',
    total_invited: 0,
    total_reward_tokens: 40,
    records: [{ username: 'x', created_at: 'd' }],
  };

  // A missing figure stays null for this screen, which keeps 'not known yet' apart from a real 0.
  test.each([
    [
      'a full answer',
      full,
      {
        code: 'AB12',
        link: 'https://l.test/r/AB12',
        totalInvited: 0,
        totalRewardTokens: 40,
        records: full.records,
      },
    ],
    [
      'an empty answer',
      {},
      { code: '', link: '', totalInvited: null, totalRewardTokens: null, records: [] },
    ],
    [
      'no answer yet',
      undefined,
      { code: '', link: '', totalInvited: null, totalRewardTokens: null, records: [] },
    ],
  ])('invite screen: %s', (_name, info, expected) => {
    expect(readInviteInfo(loose(info))).toEqual(expected);
  });

  // The profile settles the same answer in another way: missing figures are 0 and not null, a
  // missing or empty code is '...', and a missing link is null and not ''. Code that moves from
  // one reader to the other has to change its checks.
  test.each([
    [
      'a full answer',
      full,
      { code: 'AB12', link: 'https://l.test/r/AB12', totalInvited: 0, totalRewardTokens: 40 },
    ],
    [
      'empty texts',
      { invite_code: '', invite_link: '' },
      { code: '...', link: null, totalInvited: 0, totalRewardTokens: 0 },
    ],
    ['no answer yet', null, { code: '...', link: null, totalInvited: 0, totalRewardTokens: 0 }],
  ])('profile: %s', (_name, info, expected) => {
    expect(readProfileInvite(loose(info))).toEqual(expected);
  });

  test.each([
    [{ reward_tokens: 5 }, 5],
    [{ reward_tokens: 0 }, 0],
    [{}, 0],
  ])('invitation reward of %j', (record, expected) => {
    expect(readInviteReward(loose(record))).toBe(expected);
  });

  // Both input and expected result, so a complete tree has to pass through unchanged.
  const fullTree = {
    direct_count: 4,
    direct_effective: 2,
    indirect_count: 1,
    indirect_effective: 0,
    total_reward: 30,
    next_milestone: { target: 5, reward: 100 },
    members: [{ username: 'm' }],
  };
  // Lacks members, which the reader must add as []. The row without any answer reuses this object
  // and sets the two direct counts back to 0; the other figures are 0 already.
  const noMembers = {
    direct_count: 1,
    direct_effective: 1,
    indirect_count: 0,
    indirect_effective: 0,
    total_reward: 0,
    next_milestone: null,
  };
  test.each([
    ['a full tree', fullTree, fullTree],
    ['null milestone, no members', noMembers, { ...noMembers, members: [] }],
    ['nothing', undefined, { ...noMembers, direct_count: 0, direct_effective: 0, members: [] }],
  ])('tree: %s', (_name, tree, expected) => {
    expect(readInviteTree(loose(tree))).toEqual(expected);
  });
});

describe('readKycStatus', () => {
  // The base of each expected result and, taken whole, the result for no answer, an empty status
  // or one the reader does not know, such as 'frozen'.
  const none = {
    status: 'none',
    reject_reason: null,
    submitted_at: null,
    ban_reason: null,
    auto_publish: false,
  };
  // Empty reasons become null, so one test covers both 'missing' and 'empty'. For auto_publish
  // only the boolean counts: 1 reads as false, so a loosely typed answer cannot switch it on.
  test.each([
    [
      'approved with auto-pilot',
      { status: 'approved', auto_publish: true },
      { ...none, status: 'approved', auto_publish: true },
    ],
    [
      'rejected with a reason',
      { status: 'rejected', reject_reason: 'few followers' },
      { ...none, status: 'rejected', reject_reason: 'few followers' },
    ],
    [
      'rejected with an empty reason',
      { status: 'rejected', reject_reason: '' },
      { ...none, status: 'rejected' },
    ],
    [
      'pending',
      { status: 'pending', submitted_at: '2025-05-01 10:00' },
      { ...none, status: 'pending', submitted_at: '2025-05-01 10:00' },
    ],
    ['banned, empty reason', { status: 'banned', ban_reason: '' }, { ...none, status: 'banned' }],
    ['an unknown status', { status: 'frozen' }, none],
    ['an empty status', { status: '' }, none],
    [
      'a truthy non-boolean auto-pilot',
      { status: 'approved', auto_publish: 1 },
      { ...none, status: 'approved' },
    ],
    ['nothing', null, none],
  ])('%s', (_name, kyc, expected) => {
    expect(readKycStatus(loose(kyc))).toEqual(expected);
  });
});

describe('earn readers', () => {
  // Members are settled one by one: the available 0.5 stays even though the other amounts are
  // missing and become 0.
  test.each([
    [
      { available_bnb: 0.5, pending_bnb: 0.1, total_earned_bnb: 2, wallet_address: '0xabc' },
      { available_bnb: 0.5, pending_bnb: 0.1, total_earned_bnb: 2, wallet_address: '0xabc' },
    ],
    [
      { available_bnb: 0.5 },
      { available_bnb: 0.5, pending_bnb: 0, total_earned_bnb: 0, wallet_address: '' },
    ],
    [null, { available_bnb: 0, pending_bnb: 0, total_earned_bnb: 0, wallet_address: '' }],
  ])('balance %j', (balance, expected) => {
    expect(readEarnBalance(loose(balance))).toEqual(expected);
  });

  test('task list form: acceptance id 0 and no description when missing or empty', () => {
    const base = {
      id: 1,
      title: 't',
      reward_after_fee: 0.1,
      remaining: 1,
      max_acceptances: 2,
      acceptable: true,
    };
    // The two defaults differ: an empty description turns into undefined, while a missing
    // acceptance id turns into 0, so 0 has to be read as 'not accepted'.
    expect(readEarnTask(loose<EarnTask>({ ...base, description: '' }))).toMatchObject({
      description: undefined,
      my_acceptance_id: 0,
    });
    expect(
      readEarnTask(loose<EarnTask>({ ...base, description: 'd', my_acceptance_id: 9 })),
    ).toMatchObject({
      description: 'd',
      my_acceptance_id: 9,
    });
  });

  // A remaining count of 0 is kept, while a missing one is null, so 'none left' and 'not known'
  // stay apart. The language 'zh' passes, 'fr' falls back to 'en'. In images the number 7 is taken
  // out and the order of the texts is kept.
  test.each([
    [
      'a full detail',
      {
        language: 'zh',
        remaining: 0,
        max_acceptances: 3,
        content_text: 'c',
        images: ['a', 7, 'b'],
        video_url: 'https://v',
        already_accepted: true,
        acceptable: true,
      },
      {
        language: 'zh',
        remaining: 0,
        max_acceptances: 3,
        content_text: 'c',
        images: ['a', 'b'],
        hasVideo: true,
        already_accepted: true,
        acceptable: true,
      },
    ],
    [
      'a bare detail',
      { language: 'fr' },
      {
        language: 'en',
        remaining: null,
        max_acceptances: null,
        content_text: '',
        images: [],
        hasVideo: false,
        already_accepted: false,
        acceptable: false,
      },
    ],
  ])('task detail: %s', (_name, extra, expected) => {
    const detail = loose<EarnTaskDetail>({
      id: 4,
      title: 'Title',
      reward_after_fee: 0.092,
      reward_per_user_bnb: 0.1,
      ...extra,
    });
    // Compares the whole object, so a video_url passed on beside hasVideo would fail. The four
    // members written out here must come through untouched in both rows.
    expect(readEarnTaskDetail(detail)).toEqual({
      id: 4,
      title: 'Title',
      reward_after_fee: 0.092,
      reward_per_user_bnb: 0.1,
      ...expected,
    });
  });

  test.each([
    [
      { reward_bnb: 0.1, post_url: 'https://p', timeout_504: true },
      { reward_bnb: 0.1, post_url: 'https://p', timeout_504: true },
    ],
    [{ reward_bnb: 0.1 }, { reward_bnb: 0.1, post_url: '', timeout_504: false }],
  ])('publish answer %j', (answer, expected) => {
    expect(readPublishAnswer(loose(answer))).toEqual(expected);
  });

  // An empty link counts as no link, so a single null check is enough before opening it.
  test.each([
    [{ withdraw_url: 'https://pay', amount_bnb: 1 }, 'https://pay'],
    [{ withdraw_url: '', amount_bnb: 1 }, null],
    [{ amount_bnb: 1 }, null],
  ])('withdrawal link %j', (link, expected) => {
    expect(readWithdrawUrl(loose(link))).toBe(expected);
  });

  // Empty wallet and tx_hash become null, but a missing status or date becomes '', so the two
  // pairs need different tests for 'nothing there'.
  test.each([
    [
      { status: 'completed', wallet: '0x1', tx_hash: '0xt', created_at: 'd' },
      { status: 'completed', wallet: '0x1', tx_hash: '0xt', created_at: 'd' },
    ],
    [
      { wallet: '', tx_hash: '' },
      { status: '', wallet: null, tx_hash: null, created_at: '' },
    ],
  ])('withdrawal record %j', (extra, expected) => {
    expect(
      readWithdrawalRecord(loose<WithdrawalRecord>({ id: 1, amount_bnb: 0.5, ...extra })),
    ).toEqual({
      id: 1,
      amount_bnb: 0.5,
      ...expected,
    });
  });

  // A reward of 0 is a real figure and is kept; only a missing one becomes null. A falsy test in
  // the reader would mix the two up and fail the first row.
  test.each([
    [
      { task_title: 'T', reward_bnb: 0, bs_post_url: 'https://p', error_msg: 'x' },
      { task_title: 'T', reward_bnb: 0, bs_post_url: 'https://p', error_msg: 'x' },
    ],
    [
      { task_title: '', error_msg: '' },
      { task_title: null, reward_bnb: null, bs_post_url: null, error_msg: null },
    ],
  ])('earning record %j', (extra, expected) => {
    const record = loose<EarningRecord>({
      id: 2,
      task_id: 8,
      status: 'published',
      accepted_at: 'a',
      ...extra,
    });
    expect(readEarningRecord(record)).toEqual({
      id: 2,
      task_id: 8,
      status: 'published',
      accepted_at: 'a',
      ...expected,
    });
  });

  test('campaign: empty optional texts count as missing, everything else is kept', () => {
    const campaign = loose<AdCampaign>({
      id: 'c1',
      title: 't',
      status: 'odd',
      description: '',
      reject_reason: '',
      paid_at: '',
      accepted_count: 1,
    });
    // An undefined member and an absent one are equal to toEqual, so this leaves open whether the
    // keys remain. The status 'odd' is passed on, unlike in readKycStatus, which replaces values
    // it does not know.
    expect(readAdCampaign(campaign)).toEqual({
      id: 'c1',
      title: 't',
      status: 'odd',
      created_at: '',
      accepted_count: 1,
      description: undefined,
      reject_reason: undefined,
      paid_at: undefined,
    });
  });

  // Infinity can come out of real JSON, since JSON.parse turns 1e999 into it, so testing for the
  // number type alone would let it through. A bad campaign count becomes undefined, a bad task
  // number 0.
  test.each([Infinity, -Infinity, '7', null])(
    "campaign counts and an earning's task number of %p do not reach the screen",
    (value) => {
      const campaign = readAdCampaign(
        loose<AdCampaign>({ id: 1, accepted_count: value, max_acceptances: value }),
      );
      expect(campaign.accepted_count).toBeUndefined();
      expect(campaign.max_acceptances).toBeUndefined();
      expect(readEarningRecord(loose<EarningRecord>({ id: 1, task_id: value })).task_id).toBe(0);
    },
  );

  // React throws when a plain object is rendered as a child, so { text: 'x' } has to become ''.
  // Numbers are not converted either: the title 42 gives '' and not '42'.
  test('campaign and task texts that are not texts read as empty', () => {
    const odd = { title: { text: 'x' }, status: 7, created_at: ['2026'] };
    expect(readAdCampaign(loose<AdCampaign>({ id: 1, ...odd }))).toMatchObject({
      title: '',
      status: '',
      created_at: '',
    });
    expect(readEarnTask(loose<EarnTask>({ id: 1, title: 42 })).title).toBe('');
  });

  // Two conditions must hold together: ok is true and the link is not empty. If either is missing
  // the result is null, even with a usable link. On success ok itself is left out of the result.
  test.each([
    [
      { ok: true, pay_url: 'https://pay', total_charge_bnb: 0.54, platform_fee_bnb: 0.04 },
      { pay_url: 'https://pay', total_charge_bnb: 0.54, platform_fee_bnb: 0.04 },
    ],
    [{ ok: true, pay_url: '' }, null],
    [{ ok: false, pay_url: 'https://pay' }, null],
    [{ pay_url: 'https://pay' }, null],
    [null, null],
  ])('campaign creation %j', (result, expected) => {
    expect(readCampaignCreateResult(loose(result))).toEqual(expected);
  });

  // The same double condition as for creation. The third row shows that ok is compared strictly: 1
  // is truthy and still gives null.
  test.each([
    [{ ok: true, pay_url: 'https://pay' }, 'https://pay'],
    [{ ok: true, pay_url: '' }, null],
    [{ ok: 1, pay_url: 'https://pay' }, null],
    [{}, null],
  ])('pay link %j', (answer, expected) => {
    expect(readPayLink(loose(answer))).toBe(expected);
  });
});

/**
 * Stands on both sides of its row, so a reader that drops, renames or converts a member fails. The
 * amount of -2 shows that negative entries in the breakdown are kept as they are.
 */
const FULL_PROFILE = {
  projected_tge_tokens: 1.5,
  tokens: 1,
  rank: 3,
  total_multiplier: 2.5,
  global_multiplier: 1.2,
  locked: { amount: 100, multiplier: 1.5 },
  multipliers: [{ key: 'k' }],
  breakdown: [{ reason: 'r', amount: -2 }],
  wallet_bound: true,
  wallet_chain: 'BSC',
};

describe('token programme readers', () => {
  // What holds until a profile arrives. Multipliers start at 1, the value that changes nothing in
  // a product, where 0 would wipe out the amount. The rank is null because 0 would look like a
  // position.
  const before = {
    projected_tge_tokens: 0,
    tokens: 0,
    rank: null,
    total_multiplier: 1,
    global_multiplier: 1,
    locked: { amount: 0, multiplier: 1 },
    multipliers: [],
    breakdown: [],
    wallet_bound: false,
    wallet_chain: '',
  };

  test.each([
    ['no profile yet', undefined, before],
    ['a null rank', { rank: null, tokens: 5 }, { ...before, tokens: 5 }],
    // A complete profile passes through unchanged.
    ['a full profile', FULL_PROFILE, FULL_PROFILE],
  ])('profile: %s', (_name, profile, expected) => {
    expect(readTgeProfile(loose(profile))).toEqual(expected);
  });

  // Missing totals read as 0, and a used-up allowance of 3 out of 3 is passed on as two plain
  // figures, with nothing worked out from them.
  test.each([
    [
      { total_supply: 10, early_bird_used: 3, early_bird_limit: 3 },
      {
        total_supply: 10,
        total_users: 0,
        total_burned: 0,
        total_locked: 0,
        early_bird_used: 3,
        early_bird_limit: 3,
      },
    ],
    [
      null,
      {
        total_supply: 0,
        total_users: 0,
        total_burned: 0,
        total_locked: 0,
        early_bird_used: 0,
        early_bird_limit: 0,
      },
    ],
  ])('global %j', (stats, expected) => {
    expect(readTgeGlobal(loose(stats))).toEqual(expected);
  });
});

// An engine counts as running only if its own key is exactly true: 'yes' does not count, and a
// running reply engine says nothing about publish. No status at all reads as not running, so
// callers may ask before the first answer is in.
describe('readEngineRunning', () => {
  test.each([
    [{ publish: true }, 'publish', true],
    [{ publish: 'yes' }, 'publish', false],
    [{ reply: true }, 'publish', false],
    [{}, 'signal', false],
    [null, 'comment', false],
  ] as const)('%j %s → %s', (status, key, expected) => {
    expect(readEngineRunning(loose(status), key)).toBe(expected);
  });
});
