export { AuthContext, AuthProvider, useAuth } from './AuthProvider';
export type { AuthValue } from './AuthProvider';
export { registerForPushNotifications } from './push';
