import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../app/src/providers/safe_provider';
import { useListenable } from '../../../app/src/providers/use_listenable';

/** The page's state holder: made once per mount, started once it is on the page, disposed when it leaves. */
export function useHolder<H extends ChangeNotifier>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);
  useListenable(holder);
  return holder;
}
