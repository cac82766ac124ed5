import * as Device from 'expo-device';
// Each function from its own module: the package's index would bring scheduling, badges,
// categories, background tasks and Expo push tokens along, none of which the app uses.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

/** True on a real phone, false on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Shows notifications that arrive while the app is in front: banner, list, sound and badge. */
export function setForegroundPresentation(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** The current notification permission ("granted", "denied", "undetermined"). */
export async function getPermissionStatus(): Promise<string> {
  const { status } = await getPermissionsAsync();
  return status;
}

/** Asks the user for notification permission and answers the resulting status. */
export async function requestPermission(): Promise<string> {
  const { status } = await requestPermissionsAsync();
  return status;
}

/** Creates or updates an Android notification channel at the highest importance. */
export async function setAndroidChannel(
  id: string,
  options: { name: string; vibrationPattern: number[]; lightColor: string },
): Promise<void> {
  await setNotificationChannelAsync(id, {
    name: options.name,
    importance: AndroidImportance.MAX,
    vibrationPattern: options.vibrationPattern,
    lightColor: options.lightColor,
  });
}

/** The push token that the phone's own push service (FCM on Android) issues for this installation. */
export async function getDevicePushToken(): Promise<string> {
  const token = await getDevicePushTokenAsync();
  return String(token.data);
}
