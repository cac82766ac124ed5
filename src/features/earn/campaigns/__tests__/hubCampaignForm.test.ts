// The hub's campaign form: its checks, first failure only, and the request it builds.
import type { AppLanguage } from '@/api';

import { buildCampaignDraft, checkCampaignForm } from '../advertiseForm';
import { EMPTY_CAMPAIGN_FORM, type CampaignForm } from '../campaignsState';

const filled: CampaignForm = {
  ...EMPTY_CAMPAIGN_FORM,
  title: '  Launch  ',
  text: '  Ten chars!  ',
  reward: '0.001',
  places: '100',
};

describe('campaign checks, first failure only', () => {
  test.each<[Partial<CampaignForm>, string | null]>([
    [{}, null],
    [{ title: '   ', text: '', reward: '', places: '' }, 'earn_ad_e_title'],
    [{ text: '' }, 'earn_ad_e_text'],
    // 8 letters with blanks around them: counted after trimming.
    [{ text: '  abcdefgh  ' }, 'earn_ad_e_text'],
    [{ text: 'abcdefghij' }, null],
    [{ reward: '', places: '' }, 'earn_ad_e_reward'],
    [{ reward: '0', places: '0' }, 'earn_ad_e_reward'],
    [{ reward: '-0.5' }, 'earn_ad_e_reward'],
    [{ reward: 'abc' }, 'earn_ad_e_reward'],
    [{ places: '' }, 'earn_ad_e_max'],
    [{ places: '0.9' }, 'earn_ad_e_max'],
    [{ places: '-3' }, 'earn_ad_e_max'],
  ])('%j → %p', (over, key) => {
    expect(checkCampaignForm({ ...filled, ...over })).toBe(key);
  });
});

test.each<[AppLanguage]>([['zh'], ['en']])(
  'the draft in %p carries the trimmed texts and read numbers',
  (language) => {
    const draft = buildCampaignDraft({ ...filled, places: '12.9', reward: '0.00012345', language });
    const expected = {
      title: 'Launch',
      content_text: 'Ten chars!',
      content_type: 1,
      images: [],
      language,
      reward_per_user_bnb: 0.00012345,
      max_acceptances: 12,
    };
    expect(draft).toEqual(expected);
    // The service reads the keys in the order the literal lists them.
    expect(Object.keys(draft)).toEqual(Object.keys(expected));
  },
);
