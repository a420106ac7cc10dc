import { StyleSheet, Text, View } from 'react-native';

import { PVListRow } from '@/ui/kit/PVListRow';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PV_SHEET_PADDING, PVSheet } from '@/ui/kit/PVSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** A product the user scanned lately, offered as the one to report. */
export type RecentProduct = { barcode: string; name: string };

export type ReportProductChoice =
  { kind: 'scan' } | { kind: 'type' } | { kind: 'recent'; product: RecentProduct };

function ReportProductChoiceSheet({ recent }: { recent: readonly RecentProduct[] }) {
  const c = usePVColors();
  const { close } = usePVSheet<ReportProductChoice>();
  return (
    <PVSheet title="Which product?" padding={PV_SHEET_PADDING}>
      <Text style={[PVText.body(c), styles.intro]}>
        A report is about one product: scan or type its code, or pick one you scanned.
      </Text>
      <PVListRow
        icon="qr_code_scanner_rounded"
        title="Scan its code"
        onPress={() => close({ kind: 'scan' })}
      />
      <PVListRow
        icon="keyboard_rounded"
        title="Type its code"
        onPress={() => close({ kind: 'type' })}
      />
      {recent.length > 0 ? (
        <View style={styles.recent}>
          <PVOverline text="Recent scans" style={styles.overline} />
          {recent.map((product) => (
            <PVListRow
              key={product.barcode}
              icon="history"
              title={product.name || product.barcode}
              subtitle={product.barcode}
              onPress={() => close({ kind: 'recent', product })}
            />
          ))}
        </View>
      ) : null}
    </PVSheet>
  );
}

/** Asks which product a report from the dashboard is about; undefined when dismissed. */
export function showReportProductChoice(
  recent: readonly RecentProduct[],
): Promise<ReportProductChoice | undefined> {
  return showPVSheet<ReportProductChoice>(<ReportProductChoiceSheet recent={recent} />, {
    label: 'Which product?',
  });
}

/** The recent scans worth offering: those with a code, each code once, newest first. */
export function recentProducts(
  scans: readonly { barcode?: string; productName: string }[],
  max = 3,
): RecentProduct[] {
  const seen = new Set<string>();
  const out: RecentProduct[] = [];
  for (const scan of scans) {
    const barcode = scan.barcode?.trim() ?? '';
    if (barcode === '' || seen.has(barcode)) continue;
    seen.add(barcode);
    out.push({ barcode, name: scan.productName });
    if (out.length === max) break;
  }
  return out;
}

const styles = StyleSheet.create({
  intro: { marginBottom: 8 },
  recent: { marginTop: 8 },
  overline: { marginBottom: 4, marginLeft: 4 },
});
