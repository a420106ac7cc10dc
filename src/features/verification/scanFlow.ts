import { errorText, log } from '@/core/log/log';
import { afterNextFrame } from '@/core/react/afterNextFrame';
import { renderNow } from '@/core/react/renderNow';
import { renderSoon } from '@/core/react/renderSoon';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { VerificationResult } from '@/domain/products/VerificationResult';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { verdictMapping } from '@/domain/scans/verdictMapping';
import { ReportType } from '@/features/reports/ReportType';
import { createCodeAgreement } from './codeAgreement';
import { isNoNetworkError, offlineVerdictOf, type OfflineVerdict } from './offlineVerdict';
import { productCodeOf } from './productCode';
import type { ScannedCode } from './ScannerCamera.types';
import { scanRecords } from './scanRecords';
import type { ScanResult } from './ScanResult';
import { scanRoadMark } from './scanRoadMark';
import { scanSheets, type VerdictContent } from './scanSheets';
import { ScanSource } from './ScanSource';
import type { UnitFacts } from './UnitFacts';
import { verificationFailureOf, type VerificationFailure } from './verificationFailure';

// The scan flow without React: read → verify → record → sheet. Pure apart from its ports,
// so that it runs in plain Node; the scanner screen wires the ports (useScanFlow).

// A sheet that never reports its layout (a page in the background) holds no scan back
// for longer than this.
export const SAVE_LATEST_MS = 300;

/** What the verdict sheet's primary button leads on to, once the user may go there. */
export type SheetOutcome =
  | { kind: 'details'; product: ProductModel }
  | { kind: 'report'; code: string; reportType: ReportType };

export type CloseSheet = (outcome?: SheetOutcome) => void;

/** What the flow uses of the app around it; every port is called at the moment of use. */
export type ScanFlowPorts = {
  verify: (code: string, source: ScanSource) => Promise<ScanResult>;
  /** The scans and products this device keeps. */
  records: {
    addScan: (record: ScanHistoryModel) => Promise<void>;
    saveProduct: (product: ProductModel) => Promise<void>;
    getProduct: (code: string) => Promise<ProductModel | undefined>;
    getScanHistory: () => Promise<readonly ScanHistoryModel[]>;
  };
  isGuest: () => Promise<boolean>;
  signIn: () => void;
  /** Shows a verdict; resolves with where its primary button led once it is closed. */
  showVerdict: (
    content: VerdictContent,
    sheet: { onShown?: () => void; onPrimary: (close: CloseSheet) => void },
  ) => Promise<SheetOutcome | undefined>;
  /** Says why a code could not be checked; 'retry' for "Try again". */
  showFailure: (code: string, failure: VerificationFailure) => Promise<'retry' | undefined>;
  /** Each resolves once the page it opened is closed. */
  openDetails: (code: string) => Promise<void>;
  openReport: (code: string, type: ReportType) => Promise<void>;
  /** A request got no answer: the app's network state is checked again. */
  noNetwork: () => void;
  /** Calls `run` when the app leaves the foreground, until removed. */
  whenLeaving: (run: () => void) => { remove: () => void };
  /** The screen's state. */
  view: {
    setBusy: (busy: boolean) => void;
    setHeld: (held: boolean) => void;
    analysing: { open: () => void; close: () => void };
  };
  mounted: () => boolean;
  /** A code is being handled (the first scan's hint has done its work). */
  codeTaken: () => void;
};

export type ScanFlow = {
  /**
   * One read of the camera's picture (see ScannerCameraProps.onCodesRead): a code two
   * reads in a row agree on is handled, once until another is seen. True when taken.
   */
  codesRead: (found: readonly ScannedCode[]) => boolean;
  /** The camera (re)started: a code held there is read afresh. */
  cameraStarted: () => void;
  /** Holds the camera while a sheet or the photo picker is up; false when busy or held. */
  hold: () => boolean;
  /** Lets the camera run again, then handles `code` (if any) as a detection. */
  release: (code?: string, source?: ScanSource) => void;
  /** Verifies `code`, shows its verdict and records it; resolves once it is on its way. */
  handle: (code: string, source?: ScanSource) => Promise<void>;
};

/**
 * A detection's code in the app's one form; anything that is not a usable text, or
 * nothing once trimmed, is none.
 */
export function codeOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { data, raw, type } = event as { data?: unknown; raw?: unknown; type?: unknown };
  const text = typeof data === 'string' && data !== '' ? data : raw;
  if (typeof text !== 'string') return undefined;
  const code = productCodeOf(text, typeof type === 'string' ? type : undefined);
  return code === '' ? undefined : code;
}

export function createScanFlow(ports: ScanFlowPorts): ScanFlow {
  const { view, mounted } = ports;
  // Read and written synchronously by the detection handler, ahead of any render.
  let busy = false;
  let held = false;
  let lastCode: string | undefined;
  // The scanner's own no-duplicates memory: a code is reported once until another is seen.
  let reported: string | undefined;
  // A code is taken only once two reads in a row agree on it.
  const agreement = createCodeAgreement();

  const resume = () => {
    log('!!! Resuming scanner !!!');
    if (!mounted()) return;
    busy = false;
    lastCode = undefined;
    view.setBusy(false);
  };

  const ensureLoggedIn = async (action: () => void) => {
    if (await ports.isGuest()) {
      if (mounted()) ports.signIn();
      return;
    }
    action();
  };

  /** Shows a verdict; when it is closed, goes where its primary button led, then resumes. */
  const openVerdictSheet = async (
    content: VerdictContent,
    {
      primary,
      recorded,
      onShown,
    }: {
      primary: (close: CloseSheet) => Promise<void>;
      /** The scan being kept on the device: awaited before going on. */
      recorded?: Promise<void>;
      onShown?: () => void;
    },
  ) => {
    let primaryRunning = false;
    const outcome = await ports.showVerdict(content, {
      onShown,
      onPrimary: (close) => {
        // The sign-in check asks the server: a second tap meanwhile does nothing.
        if (primaryRunning) return;
        primaryRunning = true;
        primary(close)
          .catch((error: unknown) => log(`!!! ERROR IN _ensureLoggedIn: ${errorText(error)} !!!`))
          .finally(() => {
            primaryRunning = false;
          });
      },
    });
    // The details page reads the product the device keeps.
    await recorded;
    if (outcome?.kind === 'details') {
      await ports.openDetails(outcome.product.barcode);
    } else if (outcome?.kind === 'report') {
      await ports.openReport(outcome.code, outcome.reportType);
    }
    resume();
  };

  /** The primary button of a verdict with a product: its details, or the report form. */
  const primaryForProduct = (status: ProductStatus, product: ProductModel) => (close: CloseSheet) =>
    ensureLoggedIn(() =>
      close(
        status === ProductStatus.genuine
          ? { kind: 'details', product }
          : { kind: 'report', code: product.barcode, reportType: ReportType.report },
      ),
    );

  /**
   * Keeps the scan on the device once the verdict sheet is laid out (at the latest
   * SAVE_LATEST_MS on): saving first, and the history re-rendering behind the sheet,
   * held the verdict up. An app sent to the background (a tab closed) saves at once.
   * A failed save is logged; the verdict the server gave stays up.
   */
  const recordAfterSheet = (save: () => Promise<void>) => {
    let onShown!: () => void;
    const recorded = new Promise<void>((resolve) => {
      let started = false;
      const run = () => {
        save().then(
          () => {
            scanRoadMark('scan:record-saved');
            resolve();
          },
          (error: unknown) => {
            log(`!!! Scan not saved on this device: ${errorText(error)} !!!`);
            resolve();
          },
        );
      };
      const start = (now: boolean) => {
        if (started) return;
        started = true;
        clearTimeout(latest);
        leaving.remove();
        // Otherwise in a task after the one that laid the sheet out.
        if (now) run();
        else setTimeout(run, 0);
      };
      const latest = setTimeout(() => start(false), SAVE_LATEST_MS);
      const leaving = ports.whenLeaving(() => start(true));
      onShown = () => start(false);
    });
    return { recorded, onShown };
  };

  const verdictFlow = (result: VerificationResult, product: ProductModel, unit?: UnitFacts) => {
    const status = verdictMapping.productStatus(result);
    const record = scanRecords.forProduct(result, product, unit);
    const { recorded, onShown } = recordAfterSheet(async () => {
      await ports.records.addScan(record);
      await ports.records.saveProduct(product);
    });
    if (!mounted()) return;
    void openVerdictSheet(scanSheets.forProduct(status, product, unit), {
      primary: primaryForProduct(status, product),
      recorded,
      onShown,
    });
  };

  const notFoundFlow = (code: string) => {
    const { recorded, onShown } = recordAfterSheet(async () => {
      await ports.records.addScan(scanRecords.notFound(code));
      log(`!!! Scan saved to history via provider: Unknown product with barcode ${code} !!!`);
    });
    if (!mounted()) return;
    void openVerdictSheet(scanSheets.notFound(code), {
      primary: (close) =>
        ensureLoggedIn(() => close({ kind: 'report', code, reportType: ReportType.add })),
      recorded,
      onShown,
    });
  };

  /**
   * The code could not be checked: says why, with no verdict. "Try again" sends the
   * same code again, read the way it was (a typed code stays typed); the camera stays
   * off meanwhile. "Close" resumes scanning.
   */
  const openFailureSheet = async (
    code: string,
    source: ScanSource,
    failure: VerificationFailure,
  ) => {
    const choice = await ports.showFailure(code, failure);
    if (choice === 'retry' && mounted()) {
      busy = false;
      lastCode = undefined;
      void handle(code, source);
      return;
    }
    resume();
  };

  /** The verdict this device got for `code` before, if it keeps one; never fails. */
  const findOfflineVerdict = async (code: string): Promise<OfflineVerdict | undefined> => {
    try {
      const [product, scans] = await Promise.all([
        ports.records.getProduct(code),
        ports.records.getScanHistory(),
      ]);
      return offlineVerdictOf(code, product, scans);
    } catch (error) {
      log(`!!! Offline verdict unreadable: ${errorText(error)} !!!`);
      return undefined;
    }
  };

  const handle = async (code: string, source: ScanSource = ScanSource.camera) => {
    log(`!!! BARCODE DETECTED: ${code} !!!`);
    if (busy || code === lastCode) {
      log('!!! Skipping duplicate scan !!!');
      return;
    }
    scanRoadMark('scan:detected');
    // Set before any wait, so every later detection is dropped at the handler.
    busy = true;
    lastCode = code;
    ports.codeTaken();
    // The preview goes (the camera stops) and the analysing dialog opens; on the web
    // in the next frame, unless the answer is in first.
    const busyNow = renderSoon(() => {
      view.setBusy(true);
      view.analysing.open();
    });
    try {
      log(`!!! VERIFYING VIA PROVENA BACKEND: ${code} !!!`);
      scanRoadMark('scan:request-sent');
      const answer = await ports.verify(code, source);
      scanRoadMark('scan:answer-read');
      // The verdict is drawn in the frame that follows the answer; the dialog over it
      // closes a frame later (on the web), so that frame holds the sheet alone.
      renderNow(() => {
        // An answer in before the busy state was drawn is drawn alone: the camera (no
        // longer reading) stops once the verdict's first frame is drawn, and the
        // analysing dialog, which could not have been seen, is left out.
        const busyDrawn = busyNow.cancel();
        afterNextFrame(() => {
          if (!mounted()) return;
          if (busyDrawn) view.analysing.close();
          else if (busy) view.setBusy(true);
        });
        if (answer.result === VerificationResult.notFound || !answer.product) {
          log('!!! No product found anywhere !!!');
          notFoundFlow(code);
        } else {
          log(`!!! Backend verification successful: ${answer.result} !!!`);
          verdictFlow(answer.result, answer.product, answer.unit);
        }
      });
    } catch (error) {
      busyNow();
      log(`!!! ERROR IN _handleBarcode: ${errorText(error)} !!!`);
      // Without a network the last verdict this device got is shown again, marked as
      // such; nothing is recorded until a real answer comes.
      const offline = isNoNetworkError(error);
      if (offline) ports.noNetwork();
      const earlier = offline ? await findOfflineVerdict(code) : undefined;
      if (!mounted()) return;
      view.analysing.close();
      if (earlier) {
        log(`!!! Offline: showing the verdict of ${code} saved on this device !!!`);
        void openVerdictSheet(scanSheets.offline(earlier), {
          primary: primaryForProduct(earlier.status, earlier.product),
        });
      } else {
        void openFailureSheet(code, source, verificationFailureOf(error));
      }
    }
  };

  return {
    handle,
    codesRead(found) {
      const codes = found.map(codeOf).filter((code) => code !== undefined);
      const code = agreement.offer(codes, Date.now());
      if (code === undefined || code === reported) return false;
      reported = code;
      if (busy) return false;
      void handle(code);
      // The handler marks itself busy before its first wait when it takes the code.
      return busy;
    },
    cameraStarted() {
      reported = undefined;
      agreement.reset();
    },
    hold() {
      if (busy || held) return false;
      held = true;
      view.setHeld(true);
      return true;
    },
    release(code, source) {
      if (!mounted()) return;
      held = false;
      view.setHeld(false);
      if (code !== undefined) void handle(code, source);
    },
  };
}
