// Generated bad answers against the campaign and appeal forms.
import { malformedAnswerSuite } from '@/test-utils/malformedSuite';

// The console's live stream goes through Expo's streaming fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

malformedAnswerSuite('forms', { seeds: 5 });
