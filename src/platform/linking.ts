import { Linking } from 'react-native';

/** Hands a link to the phone's browser or the app that handles it; rejects when nothing can open it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
