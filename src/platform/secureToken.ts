import * as SecureStore from 'expo-secure-store';

/**
 * The bearer token on Android lives in the system keystore, under the same name
 * the rest of the app knows it by. Failures reach the caller: the REST client
 * must not send a request when it cannot tell whether a token exists.
 */
const TOKEN_KEY = 'authToken';

export async function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function deleteToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
