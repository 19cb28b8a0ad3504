import { useCallback, useEffect, useState } from 'react';
import type { PendingDeposit, PendingDeposits } from '../../../services/pending_deposits';

/**
 * The pending deposits of the player with this mobile number, read again on `refresh`. Nothing
 * while the number is not known (null), and never another number's.
 */
export function usePendingDeposits(
  deposits: PendingDeposits,
  mobile: string | null,
): { readonly entries: readonly PendingDeposit[]; readonly refresh: () => void } {
  const [read, setRead] = useState<{
    readonly mobile: string;
    readonly entries: readonly PendingDeposit[];
  } | null>(null);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    if (mobile === null) return;
    let wanted = true;
    deposits.list(mobile).then(
      (entries) => {
        if (wanted) setRead({ mobile, entries });
      },
      // A store that cannot be read shows no notice; the wallet works all the same.
      () => {},
    );
    return () => {
      wanted = false;
    };
  }, [deposits, mobile, version]);

  const refresh = useCallback(() => setVersion((count) => count + 1), []);
  return { entries: read !== null && read.mobile === mobile ? read.entries : [], refresh };
}
