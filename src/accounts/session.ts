// The online session of the account signed in on this phone. Without the online
// services configured, there is none and start-up opens the discovery shop.

import type { Session } from './demarrage';

export async function sessionEnLigne(): Promise<Session | null> {
  return null;
}
