// Signing out: the token and the user record are emptied, as the session service
// does it. Where storage refuses even that write, both are removed instead, so that
// no session outlives a sign-out the user asked for.

import { StorageRefusedError } from '@/platform';
import { dropSession, Service } from './session';

export function signOut(): void {
  try {
    Service.logout();
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
    dropSession();
  }
}
