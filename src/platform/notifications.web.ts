// Browsers get no push registration: without a phone push service there is nothing to register.

/** Never a phone on web. */
export function isPhysicalDevice(): boolean {
  return false;
}

/** Nothing to present on web. */
export function setForegroundPresentation(): void {}

/** Push permission does not apply on web. */
export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

/** Push permission does not apply on web. */
export async function requestPermission(): Promise<string> {
  return 'denied';
}

/** Channels do not exist on web. */
export async function setAndroidChannel(
  _id: string,
  _options: { name: string; vibrationPattern: number[]; lightColor: string },
): Promise<void> {}

/** No push token on web. */
export async function getDevicePushToken(): Promise<string> {
  throw new Error('Push tokens are not available on web');
}
