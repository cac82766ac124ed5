// Generated bad answers against the token lock and wallet forms.
import { malformedAnswerSuite } from '@/test-utils/malformedSuite';

// The console's live stream goes through Expo's streaming fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

malformedAnswerSuite('token', { seeds: 5 });
