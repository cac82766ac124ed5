// Generated bad answers against the draw, profile, hubs, console, task and privacy pages.
import { malformedAnswerSuite } from '@/test-utils/malformedSuite';

// The console's live stream goes through Expo's streaming fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

malformedAnswerSuite('hubs', { seeds: 5 });
