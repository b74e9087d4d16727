import { storage } from './storage';

// Browsers have no keystore; the token stays in the key-value store.
export async function readToken(): Promise<string | null> {
  return storage.get('authToken');
}

export async function writeToken(token: string): Promise<void> {
  await storage.set('authToken', token);
}

export async function deleteToken(): Promise<void> {
  await storage.remove('authToken');
}
