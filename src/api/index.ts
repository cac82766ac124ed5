// The service client. Screens build no requests themselves: `request`, the legacy token move
// and the fingerprint stay private to this folder.
export { ApiError, errorMessage } from './errors';
export { clearToken, getToken, onTokenCleared, setToken, tokenSurelyAbsent } from './session';
export { safeOpenURL } from './links';
export * from './endpoints';
export * from './readers';
export * from './records';
