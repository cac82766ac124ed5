import { registerDevice } from '@/api/endpoints/account';
import { debugLog } from '@/platform/log';
import {
  getDevicePushToken,
  getPermissionStatus,
  isPhysicalDevice,
  requestPermission,
  setAndroidChannel,
} from '@/platform/notifications';
import { notificationLight } from '@/theme';

const CHANNEL_ID = 'default';
const VIBRATION_PATTERN = [0, 250, 250, 250];

/**
 * Makes the phone able to receive the service's notifications and tells the service the token.
 * Ends with the token, or null when this is no phone or notifications are not allowed.
 * Never rejects: callers start it and do not wait.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!isPhysicalDevice()) {
    debugLog('Push notifications require a physical device');
    return null;
  }

  let token: string;
  try {
    let status = await getPermissionStatus();
    if (status !== 'granted') status = await requestPermission();
    if (status !== 'granted') return null;

    await setAndroidChannel(CHANNEL_ID, {
      name: CHANNEL_ID,
      vibrationPattern: VIBRATION_PATTERN,
      lightColor: notificationLight,
    });
    token = await getDevicePushToken();
  } catch {
    // Nothing to show the user; the next sign-in tries again.
    return null;
  }

  try {
    await registerDevice(token, 'android');
  } catch (error) {
    debugLog('Failed to register device token:', error);
  }
  return token;
}
