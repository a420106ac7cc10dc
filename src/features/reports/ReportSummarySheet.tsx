import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { PVCard } from '@/ui/kit/PVCard';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSheet } from '@/ui/kit/PVSheet';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { CodeChip } from '@/ui/kit/CodeChip';
import { reportSummaryIcon, reportedAtText, rewardText, type ReportEntry } from './reportList';
import { photoKeeperAtom } from './reportOutboxProvider';
import { reviewStatusText } from './ServerReport';
import type { QueuedReport } from './ReportOutbox';

/** Opens the details of a report in a sheet. */
export function showReportSummary(report: ReportEntry, color: string): Promise<unknown> {
  return showPVSheet(
    <PVSheet
      title="Report details"
      showCloseButton
      padding={{ left: 20, top: 12, right: 20, bottom: 0 }}
    >
      <ReportSummaryBody report={report} color={color} />
    </PVSheet>,
  );
}

export function ReportSummaryBody({ report, color }: { report: ReportEntry; color: string }) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const { height } = useWindowDimensions();
  const reward = rewardText(report);
  return (
    <ScrollView style={{ maxHeight: height * 0.78 }} contentContainerStyle={styles.scroll}>
      <View style={styles.centre}>
        <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.12) }]}>
          <Icon name={reportSummaryIcon(report.status)} size={56} color={color} />
        </View>
        <Text style={[PVText.headline(c, color), styles.status]}>{report.status ?? ''}</Text>
        <Text style={[PVText.body(c), styles.product]}>{report.product_name ?? ''}</Text>
      </View>
      {report.sent ? (
        <>
          <DetailRow icon="numbers_rounded" label="Case number" value={report.sent.caseId} copy />
          <DetailRow icon="checklist" label="Status" value={reviewStatusText(report.sent.status)} />
        </>
      ) : null}
      <DetailRow
        icon="location_on_outlined"
        label="Location"
        value={report.location || 'Not given'}
      />
      <DetailRow icon="access_time" label="Reported at" value={reportedAtText(report)} />
      <DetailRow
        icon="workspace_premium_outlined"
        label="Reward earned"
        value={reward.text}
        valueColor={
          reward.tone === 'success' ? c.success : reward.tone === 'warning' ? c.warning : c.inkSoft
        }
      />
      <PVOverline text="Incident description" style={styles.overlineFirst} />
      <PVCard color={c.surfaceAlt} padding={16} style={styles.description}>
        <Text style={PVText.body(c, c.ink)}>
          {report.description || 'No description was given.'}
        </Text>
      </PVCard>
      <PVOverline text="Evidence photos" style={styles.overline} />
      {report.queued ? (
        <QueuedEvidence report={report.queued} />
      ) : (
        <SentEvidence urls={report.sent?.images ?? []} />
      )}
      <ProvenaButton
        label="Back to reports"
        variant="primary"
        size="large"
        onPress={() => sheet.close()}
      />
    </ScrollView>
  );
}

function DetailRow({
  icon,
  label,
  value,
  valueColor,
  copy = false,
}: {
  icon: GlyphName;
  label: string;
  value: string;
  valueColor?: string;
  /** A case number: a chip that copies it, to quote to support. */
  copy?: boolean;
}) {
  const c = usePVColors();
  return (
    <View style={styles.detailRow}>
      <PVIconBadge icon={icon} color={c.inkSoft} size={40} />
      <View style={styles.detailTexts}>
        <Text style={PVText.caption(c)}>{label}</Text>
        {copy ? (
          <View style={styles.chip}>
            <CodeChip code={value} kind="case" testID="report-case-number" align="flex-start" />
          </View>
        ) : (
          <Text style={[PVText.bodyStrong(c, valueColor ?? c.ink), styles.detailValue]}>
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

function EvidenceStrip({ sources }: { sources: readonly ImageSourcePropType[] }) {
  const c = usePVColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {sources.map((source, i) => (
        <Image
          key={i}
          source={source}
          resizeMode="cover"
          accessibilityLabel={`Evidence photo ${i + 1}`}
          style={[styles.evidence, { borderColor: c.border }]}
        />
      ))}
    </ScrollView>
  );
}

function NoPhotos() {
  const c = usePVColors();
  return (
    <Text style={[PVText.body(c), styles.noPhotos]}>No photos were added to this report.</Text>
  );
}

/** A sent report's photos, from the addresses the server keeps them at. */
function SentEvidence({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return <NoPhotos />;
  return <EvidenceStrip sources={urls.map((uri) => ({ uri }))} />;
}

/** A queued report's own photos, read back from where they are kept. */
function QueuedEvidence({ report }: { report: QueuedReport }) {
  const store = useStore();
  const [uris, setUris] = useState<string[] | null>(null);
  useEffect(() => {
    const keeper = store.get(photoKeeperAtom);
    let live = true;
    const made: string[] = [];
    void Promise.all(report.photos.map((kept) => keeper.load(kept).catch(() => undefined))).then(
      (photos) => {
        const shown = photos.flatMap((photo) => {
          if (!photo) return [];
          if (photo.uri !== '') return [photo.uri];
          if (!photo.blob) return [];
          const uri = URL.createObjectURL(photo.blob);
          made.push(uri);
          return [uri];
        });
        if (live) setUris(shown);
      },
    );
    return () => {
      live = false;
      made.forEach((uri) => URL.revokeObjectURL(uri));
    };
  }, [store, report]);
  if (uris === null) return <View style={styles.strip} />;
  if (uris.length === 0) return <NoPhotos />;
  return <EvidenceStrip sources={uris.map((uri) => ({ uri }))} />;
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 8, paddingBottom: 20 },
  centre: { alignItems: 'center' },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  status: { textAlign: 'center', marginBottom: 4 },
  product: { textAlign: 'center', marginBottom: 24 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  detailTexts: { flex: 1, marginLeft: 16 },
  detailValue: { marginTop: 2 },
  chip: { marginTop: 4 },
  overlineFirst: { marginTop: 16, marginBottom: 12 },
  overline: { marginBottom: 12 },
  description: { marginBottom: 20 },
  strip: { height: 96, marginBottom: 24 },
  stripContent: { gap: 12 },
  evidence: { width: 96, height: 96, borderRadius: 14, borderWidth: 1 },
  noPhotos: { marginBottom: 24 },
});
