import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { dismissAllPVSheets, subscribeSheets } from './pvSheetStack';

type Host = ComponentType<{ overlay?: ReactNode }>;

// The sheet host (a modal, the drag and the slides) is not in the first load, which
// opens no sheet: it is fetched when the first sheet opens, or ahead once the first
// screen has settled. Sheets opened until then show once it is in.
const loadHost = () => import('./PVSheetHost').then((m): Host => m.PVSheetHost);
let loaded: Host | undefined;

/** PVSheetHost, its code fetched when it is first needed. */
export function AppSheetHost({ overlay }: { overlay?: ReactNode }) {
  const [Host, setHost] = useState<Host | undefined>(() => loaded);
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (Host) return;
    const cancel = afterFirstScreen(() => setWanted(true));
    const stop = subscribeSheets((entries) => {
      if (entries.some((e) => !e.closing)) setWanted(true);
    });
    return () => {
      cancel();
      stop();
    };
  }, [Host]);

  useEffect(() => {
    if (!wanted || Host) return;
    let live = true;
    loadHost().then(
      (host) => {
        loaded = host;
        if (live) setHost(() => host);
      },
      (error: unknown) => {
        log(`Sheets: the sheet host could not be loaded: ${errorText(error)}`);
        if (!live) return;
        setWanted(false); // the next sheet tries again
        dismissAllPVSheets();
        showSnackBar('This could not be opened. Check your connection and try again.');
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, Host]);

  return Host ? <Host overlay={overlay} /> : null;
}
