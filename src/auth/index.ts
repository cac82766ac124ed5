export { AuthContext, AuthProvider, useAuth } from './AuthProvider';
export type { AuthValue } from './AuthProvider';
export { registerForPushNotifications } from './push';
export { NotificationTaps, ownLinkPath } from './notificationTaps';
export { linkTarget, useSignInContinuation } from './continuation';
export type { LinkTarget, SignInContinuation } from './continuation';
export { SessionGate } from './SessionGate';
