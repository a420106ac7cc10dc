import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';
import { useScanHistory } from '@/features/history/useScanHistory';
import { HomeScreen } from '@/features/home/HomeScreen';

// `/bench_history`, for `npm run bench`: the home shell (dashboard shown, history kept
// behind it) and, in the same page, a plain list of 100 text rows. The benchmark drives
// both through `window.historyBench` and reads the marks each change leaves:
//   history:changed  the history state holds the scan just added
//   history:committed the dashboard and the history have committed it
//   history:rendered and the page has been laid out
//   history:recent-scans-committed (marked by the history tab's list) each commit of a new list
//   plain:changed / plain:rendered  the same for the plain list

type HistoryBench = {
  /** Adds one scan through the history notifier; resolves when `addScan` has. */
  addScan(): Promise<void>;
  /** Changes the plain list's 100 rows. */
  bumpPlainList(): void;
};

// The benchmark's handle on the page.
const benchWindow = () => window as unknown as { historyBench?: HistoryBench };

const mark = (name: string) => performance.mark(name);

// Reading a layout value makes the browser lay the changed page out there and then.
const layOut = () => {
  if (typeof document !== 'undefined') void document.body.offsetHeight;
};

/** Marks when React starts rendering the new history (it renders before the shell). */
function RenderStart({ watchedRef }: { watchedRef: { current: string | null } }) {
  const history = useScanHistory();
  if (watchedRef.current !== null && history.scans[0]?.id === watchedRef.current) {
    mark('history:render-start');
  }
  return null;
}

/** Committed once the history state (which the dashboard and the history read) changed. */
function HistoryProbe({ watchedRef }: { watchedRef: { current: string | null } }) {
  const history = useScanHistory();
  useLayoutEffect(() => {
    if (watchedRef.current === null || history.scans[0]?.id !== watchedRef.current) return;
    watchedRef.current = null;
    mark('history:committed');
    layOut();
    mark('history:rendered');
  }, [history, watchedRef]);
  return null;
}

const ROWS = Array.from({ length: 100 }, (_, i) => i);

function PlainList({ onBump }: { onBump: (bump: () => void) => void }) {
  const [round, setRound] = useState(0);
  const first = useRef(true);
  useEffect(() => onBump(() => setRound((n) => n + 1)), [onBump]);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    mark('plain:committed');
    layOut();
    mark('plain:rendered');
  }, [round]);
  return (
    <View>
      {ROWS.map((i) => (
        <Text key={i} style={styles.plainRow}>{`Row ${i} · round ${round}`}</Text>
      ))}
    </View>
  );
}

export function HistoryRenderBench() {
  const store = useStore();
  const watchedRef = useRef<string | null>(null);
  const bumpRef = useRef<() => void>(() => undefined);
  const [onBump] = useState(() => (bump: () => void) => {
    bumpRef.current = bump;
  });

  useEffect(() => {
    let n = 0;
    const unsubscribe = store.sub(scanHistoryProvider, () => {
      const state = store.get(scanHistoryProvider);
      if (
        watchedRef.current !== null &&
        !state.isLoading &&
        state.scans[0]?.id === watchedRef.current
      ) {
        mark('history:changed');
      }
    });
    benchWindow().historyBench = {
      async addScan() {
        n += 1;
        const scan = ScanHistoryModel.create({
          id: String(Date.now() * 1000 + n),
          productName: `Bench product ${n}`,
          productImage: 'assets/images/default_product.png',
          scannedAt: LocalDateTime.now(),
          status: ScanStatus.genuine,
          barcode: `BENCH-${n}`,
          rating: 4.2,
          vetted: true,
        });
        watchedRef.current = scan.id;
        mark('history:add');
        await store.get(scanHistoryProvider.notifier).addScan(scan);
      },
      bumpPlainList() {
        mark('plain:changed');
        bumpRef.current();
      },
    };
    return () => {
      unsubscribe();
      delete benchWindow().historyBench;
    };
  }, [store]);

  return (
    <View style={styles.page}>
      <RenderStart watchedRef={watchedRef} />
      <HomeScreen />
      <HistoryProbe watchedRef={watchedRef} />
      <View style={styles.plain} pointerEvents="none">
        <PlainList onBump={onBump} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Laid out like any page, but kept out of sight behind the shell.
  plain: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    overflow: 'hidden',
  },
  plainRow: { fontSize: 14, lineHeight: 20 },
});
