// The live event stream of the operator console: one shared client for the life of the app.
export { RECONNECT_DELAY_MS, SSEClient, sseClient, type StreamSubscriber } from './sseClient';
