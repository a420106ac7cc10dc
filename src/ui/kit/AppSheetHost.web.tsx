import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { onFirstIntent } from '@/core/async/firstIntent';
import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { dismissAllPVSheets, subscribeSheets } from './pvSheetStack';

type Host = ComponentType<{ overlay?: ReactNode }>;

// The sheet host (a modal, the drag and the slides) is not in the first load, which
// opens no sheet: it is fetched when the first sheet opens, or ahead once the first
// screen has settled, and drawn at the user's first press or key, ahead of the sheet
// that may follow (drawn as soon as it was in, it laid out a page left as it is again for
// nothing). Sheets opened before it is in show once it is.
const loadHost = () => import('./PVSheetHost').then((m): Host => m.PVSheetHost);
let loaded: Host | undefined;

/** PVSheetHost, its code fetched when it is first needed. */
export function AppSheetHost({ overlay }: { overlay?: ReactNode }) {
  const [Host, setHost] = useState<Host | undefined>(() => loaded);
  // 'ahead': drawn before any sheet asks (a failure then waits for one); 'sheet': one is open.
  const [wanted, setWanted] = useState<'ahead' | 'sheet' | false>(false);

  useEffect(() => {
    if (Host) return;
    const cancel = afterFirstScreen(() => {
      loadHost().then(
        (host) => void (loaded = host),
        () => undefined, // the first sheet asks again, and says so if it cannot
      );
    });
    const stopIntent = onFirstIntent(() => setWanted((w) => w || 'ahead'));
    const stop = subscribeSheets((entries) => {
      if (entries.some((e) => !e.closing)) setWanted('sheet');
    });
    return () => {
      cancel();
      stopIntent();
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
        if (wanted === 'ahead') return;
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
