// Generated bad answers against the feed, the referral screens and the earnings list.
import { malformedAnswerSuite } from '@/test-utils/malformedSuite';

// The console's live stream goes through Expo's streaming fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

malformedAnswerSuite('lists', { seeds: 5 });
