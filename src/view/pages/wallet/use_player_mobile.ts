import { useEffect, useState } from 'react';
import { User } from '../../../models/user';
import type { SessionStore } from '../../../services/session_store';

/**
 * The signed-in player's mobile number: the `User`'s once an answer has brought it; before that,
 * the number the session was signed in with on the login screen. So what is kept for the player
 * shows even when no answer comes, as after a start with no network. Null while neither is known.
 */
export function usePlayerMobile(user: User, session: SessionStore): string | null {
  const [signedInWith, setSignedInWith] = useState<string | null>(null);
  const known = user.mobile !== User.initial.mobile;

  useEffect(() => {
    if (known) return;
    let wanted = true;
    session.readResendNumber().then(
      (number) => {
        if (wanted) setSignedInWith(number);
      },
      // Unreadable preferences: the number comes with the first answer instead.
      () => {},
    );
    return () => {
      wanted = false;
    };
  }, [known, session]);

  return known ? String(user.mobile) : signedInWith;
}
