import * as Linking from 'expo-linking';

/** Hands a web address to the system, which opens it outside the app (normally in the browser). */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
