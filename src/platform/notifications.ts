import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** True on a real phone, false on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Shows notifications that arrive while the app is in front: banner, list, sound and badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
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
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}

/** Asks the user for notification permission and answers the resulting status. */
export async function requestPermission(): Promise<string> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status;
}

/** Creates or updates an Android notification channel at the highest importance. */
export async function setAndroidChannel(
  id: string,
  options: { name: string; vibrationPattern: number[]; lightColor: string },
): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: options.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: options.vibrationPattern,
    lightColor: options.lightColor,
  });
}

/** The push token that the phone's own push service (FCM on Android) issues for this installation. */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}
