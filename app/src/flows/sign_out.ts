import { Auth } from '../auth/auth';
import { replaceAll } from '../navigation';

/** Sign-out asks nothing of the back-end: the session is erased here and the guest landing opens. */
export async function signOut(): Promise<void> {
  await Auth.instance.logout();
  replaceAll('/guest');
}
