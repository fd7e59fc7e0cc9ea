import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

// The session token lives in the platform's protected credential storage,
// never in the persisted tree.
const TOKEN_KEY = 'deliveryDriverToken';

export async function readToken(): Promise<string | null> {
  try {
    return await getItemAsync(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function writeToken(token: string | null): Promise<void> {
  try {
    if (token) await setItemAsync(TOKEN_KEY, token);
    else await deleteItemAsync(TOKEN_KEY);
  } catch {
    // Nothing to do on the device: the next start simply has no token.
  }
}
