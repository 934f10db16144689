import { Linking } from 'react-native';

/** Hands a checked link to the system; rejects when nothing could open it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
