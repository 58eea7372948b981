import { Auth } from '../auth/auth';
import { replaceAll } from '../navigation';

/** Sign-out asks nothing of the back-end: the session is erased here and the guest landing opens. */
export async function signOut(): Promise<void> {
  try {
    await Auth.instance.logout();
  } finally {
    // Also when the device store could not be emptied: the wait ends, and the session is gone
    // from memory either way.
    replaceAll('/guest');
  }
}
