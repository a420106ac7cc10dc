import { format } from 'date-fns/format';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVHeroPill } from '@/ui/kit/PVHeroPill';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { PVSectionHeader } from '@/ui/kit/PVSectionHeader';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import { claimStatusStyle, prettyStatus } from './claimStatus';
import { ProtectionClaim } from './ProtectionClaim';
import { ProtectionPlan } from './ProtectionPlan';
import { ProtectionSub } from './ProtectionSub';
import { useProtectionFlow, type ProtectionState } from './useProtectionFlow';

const shortDate = (epochMillis: number) => format(new Date(epochMillis), 'd MMM yyyy');

/** "Refund Protection": the plan on offer, or the user's cover, claims and cancellation. */
export function ProtectionScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const { dialog, confirm } = useConfirmDialog();
  const confirmCancel = useCallback(
    () =>
      confirm({
        title: 'Cancel protection?',
        message:
          'You’ll keep coverage until the end of your current billing period, then your plan ends. You can resubscribe anytime.',
        cancel: { label: 'Keep plan', color: c.inkSoft },
        confirm: { label: 'Cancel plan', color: c.danger },
      }),
    [confirm, c],
  );
  const confirmSubscribe = useCallback(
    (plan: ProtectionPlan) =>
      confirm({
        title: 'Confirm subscription',
        message: `Pay ${ProtectionPlan.priceLabel(plan)} a month to Provena for ${plan.name}. You can cancel anytime.`,
        cancel: { label: 'Cancel', color: c.inkSoft },
        confirm: { label: 'Pay & subscribe', color: c.brand },
      }),
    [confirm, c],
  );
  const { state, load, reload, subscribe, cancel, fileClaim } = useProtectionFlow(
    confirmCancel,
    confirmSubscribe,
  );
  const pull = usePullRefresh(reload);
  // A claim's status and the plan move on the server (or in another tab): read again on
  // return, on a pull and with "Refresh".
  useReloadOnReturn(reload);

  let body;
  if (state.loading) {
    body = (
      <View style={styles.loading}>
        <PVLoader message="Loading protection…" />
      </View>
    );
  } else if (state.error !== undefined) {
    body = (
      <PVEmptyState
        icon="cloud_off"
        title="Something went wrong"
        message={state.error}
        action={<ProvenaButton label="Try again" onPress={() => void load()} />}
      />
    );
  } else if (ProtectionSub.isActive(state.subscription)) {
    body = (
      <_ActiveView
        state={state}
        onFileClaim={() => void fileClaim()}
        onCancel={() => void cancel()}
      />
    );
  } else {
    body = <_OfferView state={state} onSubscribe={(plan) => void subscribe(plan)} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="protection-screen">
      <PVAppBar
        title="Refund Protection"
        actions={[
          <PVRefreshAction key="refresh" refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
        ]}
      />
      <ScrollView
        testID="protection-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
        refreshControl={
          <PVRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
        }
      >
        {body}
      </ScrollView>
      {dialog}
    </View>
  );
}

const _OfferView = function OfferView({
  state,
  onSubscribe,
}: {
  state: ProtectionState;
  onSubscribe: (plan: ProtectionPlan) => void;
}) {
  const c = usePVColors();
  return (
    <View style={styles.column}>
      <PVCard
        gradient={{ colors: c.brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
        borderColor="transparent"
        radius={22}
        padding={20}
        style={styles.hero}
      >
        <View
          pointerEvents="none"
          style={[styles.ring, styles.ringTop, { backgroundColor: withAlpha(c.onBrand, 0.08) }]}
        />
        <View
          pointerEvents="none"
          style={[styles.ring, styles.ringBottom, { backgroundColor: withAlpha(c.onBrand, 0.06) }]}
        />
        <PVHeroPill icon="shield" text="REFUND PROTECTION" />
        <Text style={[PVText.headline(c, c.onBrand), styles.heroTitle]}>Scan with confidence</Text>
        <Text style={[PVText.body(c, withAlpha(c.onBrand, 0.88)), styles.heroText]}>
          If a product passes verification but turns out fake, we refund you. Shop knowing you’re
          covered.
        </Text>
      </PVCard>
      <View style={styles.benefits}>
        <_Benefit
          icon="verified_user"
          title="Counterfeit cover"
          text="Get reimbursed if a verified product turns out to be fake."
        />
        <_Benefit
          icon="bolt"
          title="Fast claims"
          text="File a claim in seconds — we review every one quickly."
        />
        <_Benefit
          icon="event_repeat"
          title="Cancel anytime"
          text="No lock-in. Keep coverage only as long as you need it."
        />
      </View>
      <PVSectionHeader title={state.plans.length === 1 ? 'Your plan' : 'Choose a plan'} />
      {state.plans.length === 0 ? (
        <PVCard>
          <PVEmptyState
            icon="inventory_2"
            title="No plans available"
            message="Check back soon — protection plans are on the way."
          />
        </PVCard>
      ) : (
        <View style={styles.cards}>
          {state.plans.map((plan) => (
            <_PlanCard
              key={plan.id}
              plan={plan}
              buying={state.subscribing && state.subscribingPlan === plan.id}
              otherBuying={state.subscribing && state.subscribingPlan !== plan.id}
              onSubscribe={() => onSubscribe(plan)}
            />
          ))}
        </View>
      )}
    </View>
  );
};

const _Benefit = function Benefit({
  icon,
  title,
  text,
}: {
  icon: GlyphName;
  title: string;
  text: string;
}) {
  const c = usePVColors();
  return (
    <View style={styles.benefit}>
      <PVIconBadge icon={icon} color={c.brand} size={42} />
      <View style={styles.benefitText}>
        <Text style={PVText.bodyStrong(c)}>{title}</Text>
        <Text style={PVText.body(c)}>{text}</Text>
      </View>
    </View>
  );
};

const _PlanCard = function PlanCard({
  plan,
  buying,
  otherBuying,
  onSubscribe,
}: {
  plan: ProtectionPlan;
  buying: boolean;
  otherBuying: boolean;
  onSubscribe: () => void;
}) {
  const c = usePVColors();
  const description = plan.description ?? '';
  return (
    <PVCard testID="plan-card">
      <View style={styles.planTop}>
        <PVIconBadge icon="shield" color={c.brand} size={44} />
        <View style={styles.planName}>
          <Text style={PVText.subtitle(c)}>{plan.name}</Text>
          <View style={styles.priceRow}>
            <Text style={PVText.numeral(c, 22, c.brand)}>{ProtectionPlan.priceLabel(plan)}</Text>
            <Text style={PVText.body(c)}>/month</Text>
          </View>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: c.successSoft }]}>
        <Icon name="account_balance_wallet" size={18} color={c.success} />
        <Text
          style={PVText.label(c.success)}
        >{`Up to ${ProtectionPlan.coverageLabel(plan)} covered`}</Text>
      </View>
      {description !== '' ? (
        <Text style={[PVText.body(c), styles.planDescription]}>{description}</Text>
      ) : null}
      <ProvenaButton
        label="Subscribe"
        icon="lock"
        loading={buying}
        disabled={otherBuying}
        onPress={onSubscribe}
        style={styles.subscribe}
      />
    </PVCard>
  );
};

const _ActiveView = function ActiveView({
  state,
  onFileClaim,
  onCancel,
}: {
  state: ProtectionState;
  onFileClaim: () => void;
  onCancel: () => void;
}) {
  const c = usePVColors();
  const sub = state.subscription;
  return (
    <View style={styles.column}>
      <PVCard
        gradient={{
          colors: [c.surface, withAlpha(c.brandSoft, 0.5)],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
        testID="protection-status"
      >
        <View style={styles.statusTop}>
          <PVIconBadge icon="verified_user" color={c.brand} size={46} />
          <View style={styles.statusText}>
            <Text style={PVText.subtitle(c)}>Refund Protection</Text>
            <Text style={PVText.body(c)}>{"You're covered"}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: c.successSoft }]}>
            <Text style={[PVText.label(c.success), styles.pillLabel]}>
              {prettyStatus(sub?.status ?? '')}
            </Text>
          </View>
        </View>
        {sub?.currentPeriodEnd ? (
          <>
            <View style={styles.statusDivider}>
              <PVDivider />
            </View>
            <View style={styles.until}>
              <Icon name="calendar_today" size={18} color={c.inkMuted} />
              <Text style={[PVText.body(c), styles.untilLabel]}>
                {sub.cancelAtPeriodEnd ? 'Cancels on' : 'Covered until'}
              </Text>
              <Text style={PVText.bodyStrong(c)}>
                {shortDate(sub.currentPeriodEnd.epochMillis)}
              </Text>
            </View>
          </>
        ) : null}
      </PVCard>
      <ProvenaButton label="File a claim" icon="add" onPress={onFileClaim} />
      <PVSectionHeader title="Your claims" />
      {state.claims.length === 0 ? (
        <PVCard>
          <PVEmptyState
            icon="receipt_long"
            title="No claims yet"
            message="If a verified product turns out fake, file a claim and we’ll make it right."
          />
        </PVCard>
      ) : (
        <View style={styles.cards}>
          {state.claims.map((claim) => (
            <_ClaimCard key={claim.id} claim={claim} />
          ))}
        </View>
      )}
      {sub?.cancelAtPeriodEnd ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel plan"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={PVText.button(c.inkMuted)}>Cancel plan</Text>
        </Pressable>
      )}
    </View>
  );
};

const _ClaimCard = function ClaimCard({ claim }: { claim: ProtectionClaim }) {
  const c = usePVColors();
  const colours = claimStatusStyle(c, claim.status);
  const refund = ProtectionClaim.refundLabel(claim);
  const barcode = claim.barcode ?? '';
  return (
    <PVCard testID="claim-card" padding={14}>
      <View style={styles.claimTop}>
        <Text numberOfLines={1} style={[PVText.bodyStrong(c), styles.claimReason]}>
          {claim.reason === '' ? 'Claim' : claim.reason}
        </Text>
        <View style={[styles.pill, { backgroundColor: colours.background }]}>
          <Text style={[PVText.label(colours.foreground), styles.pillLabel]}>
            {prettyStatus(claim.status)}
          </Text>
        </View>
      </View>
      <View style={styles.claimMeta}>
        {claim.createdAt ? (
          <View style={styles.meta}>
            <Icon name="schedule" size={15} color={c.inkMuted} />
            <Text style={PVText.caption(c)}>{shortDate(claim.createdAt.epochMillis)}</Text>
          </View>
        ) : null}
        {barcode !== '' ? (
          <View style={[styles.meta, styles.metaBarcode]}>
            <PVBarcodeIcon size={15} color={c.inkMuted} />
            <Text numberOfLines={1} style={[PVText.caption(c), styles.shrink]}>
              {barcode}
            </Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {refund !== undefined ? <Text style={PVText.label(c.success)}>{`+${refund}`}</Text> : null}
      </View>
    </PVCard>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  loading: { paddingTop: 160 },
  column: { gap: 16 },
  hero: { overflow: 'hidden' },
  ring: { position: 'absolute', borderRadius: 999 },
  ringTop: { width: 150, height: 150, top: -60, right: -40 },
  ringBottom: { width: 110, height: 110, bottom: -50, left: -30 },
  heroTitle: { marginTop: 14 },
  heroText: { marginTop: 6 },
  benefits: { gap: 16, paddingVertical: 4 },
  benefit: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  benefitText: { flex: 1, gap: 2 },
  cards: { gap: 12 },
  planTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  planName: { flex: 1, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  planDescription: { marginTop: 12 },
  subscribe: { marginTop: 16 },
  statusTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusText: { flex: 1, gap: 2 },
  statusDivider: { marginVertical: 14 },
  until: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  untilLabel: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillLabel: { fontSize: 12, lineHeight: 16 },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  claimTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  claimReason: { flex: 1 },
  claimMeta: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaBarcode: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  spacer: { flex: 1 },
});
