// saveScanHistory with a full history (100 records) against the least any store must do
// for the same list: parse it, stringify it, write the text to memory.
// Run: npx tsx bench/saveScanHistory.bench.ts
import { performance } from 'node:perf_hooks';

import { BoxStore } from '../src/core/storage/Box';
import { memoryBoxBackend } from '../src/core/storage/BoxBackend';
import { LocalStorageService, MAX_SCANS } from '../src/domain/scans/LocalStorageService';
import { ScanHistoryModel } from '../src/domain/scans/ScanHistoryModel';
import { ScanStatus } from '../src/domain/scans/ScanStatus';
import { LocalDateTime } from '../src/core/time/LocalDateTime';

const TARGET_RATIO = 1.5;
/**
 * The first 300 rounds run like the rest but are not recorded, so code not yet warmed up stays out
 * of the medians.
 */
const WARM_UP = 300;
const RUNS = 3000;

/**
 * The number n makes the id, batch and barcode distinct: n = 7 gives batch PVN-GEN-0007 and
 * barcode 5901234120007. Each n is scanned one minute after the one before, so a later record is
 * also the newer one.
 */
const record = (n: number): ScanHistoryModel =>
  ScanHistoryModel.create({
    id: String(1_709_647_629_000 + n),
    productName: `Product number ${n}`,
    productImage: `https://images.example.test/products/${n}.png`,
    batchNo: `PVN-GEN-${String(n).padStart(4, '0')}`,
    scannedAt: LocalDateTime.fromDate(new Date(1_709_647_629_000 + n * 60_000)),
    status: ScanStatus.genuine,
    barcode: `590123412${String(n).padStart(4, '0')}`,
    rating: 4.3,
    vetted: n % 2 === 0,
  });

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the middle
 * two: 1, 3, 5, 10 gives 4. An empty list gives 0.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function main(): Promise<void> {
  const backend = memoryBoxBackend();
  const store = new LocalStorageService(new BoxStore(backend));
  await store.init();
  // Filled to the cap before timing starts, so every timed save works against a full list.
  for (let n = 0; n < MAX_SCANS; n++) await store.saveScanHistory(record(n));

  const key = 'scan_history:scans';
  const stored = backend.entries.get(key);
  if (stored === undefined) throw new Error('nothing stored');
  // The raw side gets its own map, starting from the store's text. It is rewritten each round but
  // gains no record, so its size stays fixed.
  const rawMemory = new Map<string, string>([[key, stored]]);

  // Numbering goes on after the fill, so no timed save repeats an id already used.
  let next = MAX_SCANS;
  const saveTimes: number[] = [];
  const rawTimes: number[] = [];
  // Alternate the two so that drift (GC, JIT, other load) falls on both alike.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const scan = record(next++);
    const t0 = performance.now();
    await store.saveScanHistory(scan);
    const t1 = performance.now();
    const text = rawMemory.get(key) ?? '[]';
    rawMemory.set(key, JSON.stringify(JSON.parse(text) as unknown));
    const t2 = performance.now();
    if (i >= WARM_UP) {
      saveTimes.push(t1 - t0);
      rawTimes.push(t2 - t1);
    }
  }

  const history = await store.getScanHistory();
  // After 3,300 further saves the list must still hold exactly the cap; otherwise the timings were
  // not those of a full history.
  if (history.length !== MAX_SCANS)
    throw new Error(`expected ${MAX_SCANS} records, found ${history.length}`);

  const save = median(saveTimes);
  const raw = median(rawTimes);
  const ratio = save / raw;
  console.log(`saveScanHistory with ${MAX_SCANS} records stored (median of ${RUNS} runs)`);
  console.log(`  saveScanHistory:       ${save.toFixed(4)} ms`);
  console.log(`  raw JSON round trip:   ${raw.toFixed(4)} ms  (parse + stringify + memory write)`);
  console.log(`  ratio:                 ${ratio.toFixed(2)}x  (target: at most ${TARGET_RATIO}x)`);
  console.log(`  ${ratio <= TARGET_RATIO ? 'within target' : 'MISSES the target'}`);
}

void main();
