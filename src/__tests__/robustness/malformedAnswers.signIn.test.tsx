// Generated bad answers against the sign-in, registration and withdrawal screens.
import { malformedAnswerSuite } from '@/test-utils/malformedSuite';

// The console's live stream goes through Expo's streaming fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

malformedAnswerSuite('signIn', { seeds: 5 });
