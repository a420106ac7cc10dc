import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { glyphNameList } from '@/ui/icons/glyphNameList.generated';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { AppIcon } from '@/ui/kit/AppIcon';
import { appIcons } from '@/ui/kit/appIcons.generated';
import { ProvenaButton, type PVButtonSize, type PVButtonVariant } from '@/ui/kit/ProvenaButton';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVChip } from '@/ui/kit/PVChip';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVDot } from '@/ui/kit/PVDot';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVForm, usePVForm } from '@/ui/kit/PVForm';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOptionTile } from '@/ui/kit/PVOptionTile';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSectionHeader } from '@/ui/kit/PVSectionHeader';
import { PVSelectField } from '@/ui/kit/PVSelectField';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PV_STATUSES } from '@/ui/kit/PVStatus';
import { PVStatusBadge } from '@/ui/kit/PVStatusBadge';
import { PVSwitch } from '@/ui/kit/PVSwitch';
import { PVTextField } from '@/ui/kit/PVTextField';
import { showPVActionMenu } from '@/ui/kit/showPVActionMenu';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PVRatingRing } from '@/ui/visuals/PVRatingRing';
import { PVScanGlyph } from '@/ui/visuals/PVScanGlyph';
import { ScanFrame } from '@/ui/visuals/ScanFrame';

// A debug page (route /kit) that shows every kit component in each state, for review by eye.
// Its texts are the gallery's own, not the app's.

const VARIANTS: readonly PVButtonVariant[] = ['primary', 'tonal', 'outline', 'ghost', 'danger'];
const SIZES: readonly PVButtonSize[] = ['large', 'medium', 'small'];
/**
 * Shared by the select fields and the option sheet. 'Medicine' and 'Cosmetics' are also written
 * out below as preselected values, so renaming an entry here means renaming it there.
 */
const CATEGORIES = ['Food & drinks', 'Medicine', 'Cosmetics', 'Electronics'];
/**
 * A `ProvenaButton` without an `onPress` looks disabled, so samples that should look enabled get
 * this empty handler.
 */
const noop = () => {};

/**
 * Gives a block its heading and stacks its children with a gap of 10, so samples need no margins
 * of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = usePVColors();
  return (
    <View style={styles.section}>
      <Text style={[PVText.title(c), styles.sectionTitle]}>{title}</Text>
      <View style={styles.stack}>{children}</View>
    </View>
  );
}

/**
 * Lays samples side by side and wraps them onto further lines, which keeps wide groups visible on
 * a narrow phone.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Caption({ text }: { text: string }) {
  const c = usePVColors();
  return <Text style={PVText.caption(c)}>{text}</Text>;
}

/**
 * Takes the name first and the value later, so `report('Plain sheet')` can be passed directly to
 * `then`. A value goes through JSON: 'ok' shows as Plain sheet: "ok", and an empty string shows as
 * "". That keeps an empty answer distinct from `undefined`, which reads as dismissed.
 */
const report = (what: string) => (value: unknown) =>
  showSnackBar(`${what}: ${value === undefined ? 'dismissed' : JSON.stringify(value)}`);

/**
 * Shows a sheet whose field takes focus on opening, which brings up the keyboard. It is passed to
 * `showPVSheet` as an element, so it gets its `close` from `usePVSheet` rather than as an
 * argument. The text is handed back exactly as typed, even when it is empty.
 */
function InputSheet() {
  const { close } = usePVSheet<string>();
  const [text, setText] = useState('');
  return (
    <PVSheet title="Sheet with a field">
      <PVTextField
        label="Amount"
        hint="0.00"
        keyboardType="decimal-pad"
        value={text}
        onChangeText={setText}
        autoFocus
      />
      <View style={styles.gap16} />
      <ProvenaButton label="Continue" onPress={() => close(text)} />
    </PVSheet>
  );
}

/**
 * Two steps inside one sheet: moving between them swaps the content and the title, while the sheet
 * stays open and its promise stays pending. Only Finish closes it with a value, the e-mail from
 * the first step.
 */
function StepsSheet() {
  const c = usePVColors();
  const { close } = usePVSheet<string>();
  const [step, setStep] = useState<'email' | 'code'>('email');
  // Held above both steps, so Back shows the text typed earlier although the field itself was
  // unmounted in between.
  const [email, setEmail] = useState('');
  // Next has no action until the trimmed e-mail is non-empty, so three spaces leave it looking
  // disabled. The trimming serves only this test; the value shown and returned is the untrimmed
  // text.
  return (
    <PVSheet title={step === 'email' ? 'Step 1 of 2' : 'Step 2 of 2'}>
      {step === 'email' ? (
        <>
          <PVTextField
            label="E-mail"
            hint="you@example.com"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
          <View style={styles.gap16} />
          <ProvenaButton label="Next" onPress={email.trim() ? () => setStep('code') : undefined} />
        </>
      ) : (
        <>
          <Text style={PVText.body(c)}>Code sent to {email}</Text>
          <View style={styles.gap16} />
          <Row>
            <ProvenaButton
              label="Back"
              variant="outline"
              expand={false}
              onPress={() => setStep('email')}
            />
            <ProvenaButton label="Finish" expand={false} onPress={() => close(email)} />
          </Row>
        </>
      )}
    </PVSheet>
  );
}

/**
 * Opens a further copy of itself without closing the current one, so the stack can grow as deep as
 * wanted. Each copy has its own promise: the button in Sheet 1 opens Sheet 2 and reports under
 * that name when Sheet 2 closes. None of the sheets closes with a value of its own here.
 */
function StackingSheet({ depth }: { depth: number }) {
  return (
    <PVSheet title={`Sheet ${depth}`}>
      <ProvenaButton
        label="Open another on top"
        variant="tonal"
        onPress={() =>
          void showPVSheet(<StackingSheet depth={depth + 1} />).then(report(`Sheet ${depth + 1}`))
        }
      />
    </PVSheet>
  );
}

/**
 * Sets out the five variants in three states (enabled, disabled, loading), which makes fifteen
 * buttons, then the sizes and the special cases. A variant added to VARIANTS appears here without
 * further changes.
 */
function ButtonsSection() {
  const c = usePVColors();
  const [busy, setBusy] = useState(false);
  // The two gold samples are a pair: the same `foregroundColor` is given to a ghost and to an
  // outline button, and the second is labelled as ignoring it. The very long label on a small
  // button tests shrinking and cutting off.
  return (
    <Section title="ProvenaButton">
      {VARIANTS.map((variant) => (
        <View key={variant} style={styles.stack}>
          <Caption text={variant} />
          <ProvenaButton
            label={`${variant} enabled`}
            variant={variant}
            icon="verified"
            onPress={noop}
          />
          <ProvenaButton
            label={`${variant} disabled`}
            variant={variant}
            icon="verified"
            disabled
            onPress={noop}
          />
          <ProvenaButton label={`${variant} loading`} variant={variant} loading onPress={noop} />
        </View>
      ))}
      <Caption text="sizes (not expanded)" />
      <Row>
        {SIZES.map((size) => (
          <ProvenaButton key={size} label={size} size={size} expand={false} onPress={noop} />
        ))}
      </Row>
      <Caption text="no action (looks disabled), trailing icon, leading graphic, foreground colour" />
      <ProvenaButton label="No action" />
      <ProvenaButton
        label="Trailing icon"
        trailingIcon="chevron_right"
        variant="tonal"
        onPress={noop}
      />
      <ProvenaButton label="Scan a product" leading={<PVBarcodeIconWhite />} onPress={noop} />
      <ProvenaButton
        label="Ghost in gold"
        variant="ghost"
        foregroundColor={c.gold}
        onPress={noop}
      />
      <ProvenaButton
        label="Outline ignores gold"
        variant="outline"
        foregroundColor={c.gold}
        onPress={noop}
      />
      <ProvenaButton
        label={busy ? 'Working…' : 'Tap to load for 2 s'}
        loading={busy}
        onPress={() => {
          // The label and the spinner both follow `busy`, so they change together and return
          // together after 2000 ms.
          setBusy(true);
          setTimeout(() => setBusy(false), 2000);
        }}
      />
      <ProvenaButton
        label="A very long label that has to shrink and end with an ellipsis somewhere"
        size="small"
        onPress={noop}
      />
    </Section>
  );
}

/**
 * A component of its own so that the icon reads the theme's `onBrand` colour itself, the colour
 * meant to sit on the brand fill of a primary button.
 */
function PVBarcodeIconWhite() {
  const c = usePVColors();
  return <PVBarcodeIcon size={18} color={c.onBrand} />;
}

/**
 * The upper fields stand alone to show their looks, while the lower ones sit inside a `PVForm`.
 * The validate button therefore covers the lower group only and leaves the fixed error text above
 * as it is.
 */
function FieldsSection() {
  const c = usePVColors();
  // The button below calls `validate` on this same object, so it must be the one given to
  // `PVForm`.
  const form = usePVForm();
  // Starts as `undefined`, shown as "nothing yet", and follows the first select field through
  // `onChange`. The preselected field has no `onChange`, so choosing there leaves the caption
  // alone.
  const [category, setCategory] = useState<string | undefined>(undefined);
  // A validator returns the message to show, or `undefined` when the value is fine. On the
  // untouched form both validators return a message. A note of spaces only counts as missing
  // because it is trimmed first.
  return (
    <Section title="Fields">
      <PVTextField label="Product name" hint="e.g. Bottled water" />
      <PVTextField label="With prefix icon" hint="Search" prefixIcon="tune_rounded" />
      <PVTextField
        label="With suffix"
        hint="Amount"
        keyboardType="numeric"
        suffix={<Text style={PVText.label(c.inkMuted)}>PVNA</Text>}
      />
      <PVTextField
        label="With an error"
        hint="Phone number"
        errorText="Enter a valid phone number"
      />
      <PVTextField label="Multi-line (4)" hint="Describe what you saw" maxLines={4} />
      <PVTextField label="Disabled" value="Read only" enabled={false} />
      <PVForm form={form}>
        <View style={styles.stack}>
          <PVSelectField
            label="Category"
            hint="Select a category"
            options={CATEGORIES}
            onChange={setCategory}
            validator={(v) => (v ? undefined : 'Please choose a category')}
          />
          <PVTextField
            label="Required note"
            hint="Say something"
            validator={(t) => (t.trim() ? undefined : 'A note is required')}
          />
          <PVSelectField label="Preselected" value="Medicine" options={CATEGORIES} />
          <ProvenaButton
            label="Validate form"
            variant="outline"
            onPress={() => showSnackBar(form.validate() ? 'Form valid' : 'Form has errors')}
          />
          <Caption text={`Picked: ${category ?? 'nothing yet'}`} />
        </View>
      </PVForm>
    </Section>
  );
}

/**
 * Opens the kit's sheets in their different forms. Content comes either as a function that
 * receives `close` or as an element that finds it through `usePVSheet`; both end in the same
 * promise. `void` marks that the press handler doesn't wait for that promise.
 */
function SheetsSection() {
  const c = usePVColors();
  // For the sheet that can't be dismissed, three settings work together: `isDismissible` and
  // `enableDrag` are off, and `showCloseButton` hides the button in the frame. Leaving one out
  // would give a second way to close it. Its Done button closes with `true`, which is reported as
  // Not dismissible: true.
  return (
    <Section title="Sheets">
      <ProvenaButton
        label="Plain sheet"
        variant="tonal"
        onPress={() =>
          void showPVSheet<string>((close) => (
            <PVSheet title="A titled sheet">
              <Text style={PVText.body(c)}>
                Close with a value, the close button, the scrim, back or a drag down.
              </Text>
              <View style={styles.gap16} />
              <ProvenaButton label="Close with “ok”" onPress={() => close('ok')} />
            </PVSheet>
          )).then(report('Plain sheet'))
        }
      />
      <ProvenaButton
        label="Sheet with a text field"
        variant="tonal"
        onPress={() => void showPVSheet(<InputSheet />).then(report('Field sheet'))}
      />
      <ProvenaButton
        label="Two-step sheet"
        variant="tonal"
        onPress={() => void showPVSheet(<StepsSheet />).then(report('Two steps'))}
      />
      <ProvenaButton
        label="Stacked sheets"
        variant="tonal"
        onPress={() => void showPVSheet(<StackingSheet depth={1} />).then(report('Sheet 1'))}
      />
      <ProvenaButton
        label="Not dismissible"
        variant="tonal"
        onPress={() =>
          void showPVSheet<boolean>(
            (close) => (
              <PVSheet title="Only the button closes this" showCloseButton={false}>
                <ProvenaButton label="Done" onPress={() => close(true)} />
              </PVSheet>
            ),
            { isDismissible: false, enableDrag: false },
          ).then(report('Not dismissible'))
        }
      />
      <ProvenaButton
        label="Option sheet"
        variant="outline"
        onPress={() =>
          void showPVOptionSheet(CATEGORIES, 'Cosmetics', 'Category').then(report('Option'))
        }
      />
      <ProvenaButton
        label="Action menu"
        variant="outline"
        onPress={() =>
          void showPVActionMenu([
            {
              icon: 'edit_outlined',
              label: 'Plain action',
              // Menu entries carry their own callbacks, so the menu's result isn't passed to
              // `report` as with the sheets.
              action: () => showSnackBar('Plain action ran'),
            },
            {
              icon: 'delete_outline',
              label: 'Delete scan',
              destructive: true,
              // Only shows a message; the entry is here for its destructive look and deletes
              // nothing.
              action: () => showSnackBar('Delete ran'),
            },
          ])
        }
      />
      <Caption text="PVSheet and PVOptionTile inline" />
      <PVSheet title="Inline sheet frame">
        <PVOptionTile label="Selected option" selected onPress={noop} />
        <PVOptionTile label="Other option" selected={false} onPress={noop} />
      </PVSheet>
    </Section>
  );
}

/**
 * Runs through PV_STATUSES twice, full and compact, so a status added there shows up in both rows.
 * The ratings double as React keys and must stay distinct; they mix whole, half and odd fractions
 * with 0 to show how partly filled stars are drawn.
 */
function StatusSection() {
  return (
    <Section title="Status and rating">
      <Row>
        {PV_STATUSES.map((s) => (
          <PVStatusBadge key={s} status={s} />
        ))}
      </Row>
      <Row>
        {PV_STATUSES.map((s) => (
          <PVStatusBadge key={s} status={s} compact />
        ))}
      </Row>
      {[3.3, 4.8, 2.5, 1.2, 0].map((r) => (
        <PVStarRating key={r} rating={r} size={18} showValue />
      ))}
      <PVStarRating rating={3.75} size={28} showValue />
    </Section>
  );
}

/**
 * Compares fixed ratings, a missing one, a spinning ring and one whose rating can be changed.
 * `null` and 0 are separate cases and are both shown, since "not rated" must be told apart from
 * "rated zero".
 */
function RingsSection() {
  const c = usePVColors();
  // The button adds 1.25 and starts over from 5: 2.5, 3.75, 5, 0, 1.25, 2.5. These steps are exact
  // in binary, so 5 is reached exactly and no rounding error shows in the caption.
  const [rating, setRating] = useState(2.5);
  // Stroke and gap are taken off on both sides. The ring of 92 keeps 92 − 2 × (6 + 5) = 70 for its
  // child, whereas the one of 20 would be left with −2, which makes it the case with no room for a
  // child.
  return (
    <Section title="PVRatingRing">
      <Row>
        {[0, 2.5, 5].map((r) => (
          <View key={r} style={styles.center}>
            <PVRatingRing rating={r} size={92} stroke={6} gap={5}>
              <View style={[styles.fill, styles.center, { backgroundColor: c.surfaceAlt }]}>
                <Text style={PVText.numeral(c, 22)}>{r.toFixed(1)}</Text>
              </View>
            </PVRatingRing>
            <Caption text={`rating ${r}`} />
          </View>
        ))}
      </Row>
      <Row>
        <View style={styles.center}>
          <PVRatingRing rating={null} size={66} stroke={5.5} gap={5} />
          <Caption text="no rating" />
        </View>
        <View style={styles.center}>
          <PVRatingRing spinning size={118} stroke={6} gap={5}>
            <View style={[styles.fill, styles.center]}>
              <PVBarcodeIcon size={42} color={c.brand} />
            </View>
          </PVRatingRing>
          <Caption text="spinning" />
        </View>
        <View style={styles.center}>
          <PVRatingRing rating={4} size={20} stroke={6} gap={5}>
            <Text>hidden</Text>
          </PVRatingRing>
          <Caption text="too small for a child" />
        </View>
      </Row>
      <Row>
        <PVRatingRing rating={rating} size={60} stroke={3.5} gap={3} />
        <ProvenaButton
          label="Change rating"
          size="small"
          expand={false}
          variant="tonal"
          onPress={() => setRating((r) => (r >= 5 ? 0 : r + 1.25))}
        />
        <Caption text={`${rating}`} />
      </Row>
    </Section>
  );
}

/**
 * Shows the scan frame on a dark stage, since its accent colour is meant to be seen over a camera
 * picture, and the scan icons in several sizes and colours.
 */
function ScanSection() {
  const c = usePVColors();
  // Drives both the frame's animation and the switch under it, so the still frame can be compared
  // with the moving one.
  const [animate, setAnimate] = useState(true);
  return (
    <Section title="Scan visuals">
      <View style={[styles.center, styles.frameStage, { backgroundColor: c.ink }]}>
        <ScanFrame color={c.accent} animate={animate} style={styles.frame} />
      </View>
      <Row>
        <Caption text="scan line" />
        <PVSwitch value={animate} onChange={setAnimate} accessibilityLabel="Scan line" />
      </Row>
      <Row>
        <PVScanGlyph size={38} color={c.brand} />
        <PVScanGlyph size={26} color={c.ink} />
        <View style={[styles.glyphTile, { backgroundColor: c.brand }]}>
          <PVScanGlyph size={26} color={c.onBrand} />
        </View>
        <PVBarcodeIcon size={42} color={c.brand} />
        <PVBarcodeIcon size={18} color={c.ink} />
        <PVBarcodeIcon size={90} color={c.accent} />
      </Row>
    </Section>
  );
}

/**
 * Collects the smaller parts: cards, app bar, chips, list rows, switches, badges, empty states,
 * loaders and app icons. The app icons are drawn twice, plain and then tinted on a brand tile. The
 * name `missing_icon` is there to show what `AppIcon` does with a name it doesn't know.
 */
function SurfacesSection() {
  const c = usePVColors();
  // Holds the label of the one selected chip, so choosing another deselects the first without
  // further code. The labels must therefore differ.
  const [chip, setChip] = useState('All');
  // Shared by the list row, its trailing switch and two switches further down, so changing one
  // moves them together. The inverse switch shows `!on` and negates what it reports: turning it on
  // passes `true` and sets `on` to `false`.
  const [on, setOn] = useState(true);
  return (
    <Section title="Surfaces and small parts">
      <PVCard>
        <Text style={PVText.bodyStrong(c)}>Plain card</Text>
      </PVCard>
      <PVCard shadow onPress={() => showSnackBar('Card tapped')} accessibilityLabel="Tappable card">
        <Text style={PVText.bodyStrong(c)}>Tappable card with shadow</Text>
      </PVCard>
      <PVCard
        gradient={{ colors: c.brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
        color={c.danger}
      >
        <Text style={PVText.bodyStrong(c, c.onBrand)}>Gradient card (fill colour ignored)</Text>
      </PVCard>
      <PVCard color={c.successSoft} borderColor={c.success} padding={24} radius={24}>
        <Text style={PVText.bodyStrong(c, c.success)}>Custom fill, border, padding, radius</Text>
      </PVCard>
      <View style={[styles.barStage, { backgroundColor: c.background }]}>
        <PVAppBar
          title="App bar"
          onBack={() => showSnackBar('Back')}
          actions={[
            <PVCircleButton
              key="n"
              icon="notifications_none"
              dot
              accessibilityLabel="Notifications"
              onPress={noop}
            />,
          ]}
        />
      </View>
      <Row>
        <PVCircleButton icon="close_rounded" accessibilityLabel="Close" onPress={noop} />
        <PVCircleButton
          icon="notifications_none"
          accessibilityLabel="Notifications"
          dot
          onPress={noop}
        />
        <PVDot />
      </Row>
      <Row>
        {['All', 'Genuine', 'Suspicious', 'Unknown'].map((l) => (
          <PVChip key={l} label={l} selected={chip === l} onPress={() => setChip(l)} />
        ))}
      </Row>
      <PVCard padding={{ paddingHorizontal: 12, paddingVertical: 4 }}>
        <PVListRow icon="person" title="Plain row" onPress={noop} />
        <PVDivider indent={52} />
        <PVListRow
          icon="receipt_long"
          title="With a subtitle"
          subtitle="One line only, so a long subtitle ends in an ellipsis like this one does"
          onPress={noop}
        />
        <PVDivider indent={52} />
        <PVListRow
          icon="tune_rounded"
          title="With a switch"
          trailing={<PVSwitch value={on} onChange={setOn} accessibilityLabel="Row switch" />}
          onPress={() => setOn(!on)}
        />
        <PVDivider indent={52} />
        <PVListRow
          icon="delete_outline"
          title="Destructive row"
          subtitle="Subtitle stays muted"
          destructive
          onPress={noop}
        />
      </PVCard>
      <Row>
        <PVSwitch value={on} onChange={setOn} accessibilityLabel="Switch" />
        <PVSwitch value={!on} onChange={(v) => setOn(!v)} accessibilityLabel="Inverse switch" />
        <PVSwitch value={false} onChange={noop} disabled accessibilityLabel="Disabled switch" />
      </Row>
      <PVSectionHeader
        title="Section header"
        actionLabel="See all"
        onAction={() => showSnackBar('See all')}
      />
      <PVSectionHeader title="Without action" />
      <Row>
        <PVIconBadge icon="verified_user" color={c.brand} size={46} />
        <PVIconBadge icon="redeem" color={c.gold} size={40} />
        <PVIconBadge icon="delete_outline" color={c.danger} size={32} />
      </Row>
      <PVOverline text="Overline text" />
      <PVDivider />
      <PVCard>
        <PVEmptyState icon="history" title="Title only" />
      </PVCard>
      <PVCard>
        <PVEmptyState
          icon="inbox_rounded"
          glyph={<PVScanGlyph size={38} color={c.brand} />}
          title="With glyph, message and button"
          message="Scan a product to see it here."
          action={<ProvenaButton label="Scan now" onPress={noop} />}
        />
      </PVCard>
      <PVCard>
        <PVEmptyState
          icon="report_problem"
          color={c.danger}
          title="In danger"
          message="Coloured by the caller."
        />
      </PVCard>
      <View style={styles.loaderStage}>
        <PVLoader message="Loading with a message" />
      </View>
      <View style={styles.loaderStage}>
        <PVLoader />
      </View>
      <Row>
        {Object.keys(appIcons).map((name) => (
          <View key={name} style={styles.center}>
            <AppIcon name={name} size={56} />
            <Caption text={name} />
          </View>
        ))}
        {Object.keys(appIcons).map((name) => (
          <View
            key={`${name}-tint`}
            style={[styles.glyphTile, styles.bigTile, { backgroundColor: c.brand }]}
          >
            <AppIcon name={name} size={48} color={c.onBrand} />
          </View>
        ))}
        <View style={styles.center}>
          <AppIcon name="missing_icon" size={40} />
          <Caption text="missing" />
        </View>
      </Row>
    </Section>
  );
}

/**
 * Shows an icon with its name beneath for each entry of the glyph list, and puts their number in
 * the heading.
 */
function IconsSection() {
  const c = usePVColors();
  // The names only: the paths come in their own chunk, as every icon's do.
  const names = glyphNameList as GlyphName[];
  // The grid is not virtualised: the names are mapped to cells in one go, so the section's cost
  // grows with the list. Names are cut after two lines to fit the fixed cell.
  return (
    <Section title={`Icons (${names.length})`}>
      <View style={styles.iconGrid}>
        {names.map((name) => (
          <View key={name} style={[styles.iconCell, { borderColor: c.border }]}>
            <Icon name={name} size={28} color={c.ink} />
            <Text numberOfLines={2} style={[PVText.caption(c), styles.iconName]}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/** Debug page: every kit component in each variant and state. */
export function KitGallery() {
  const c = usePVColors();
  // The bottom inset is added to the scroll content, not to the page, so samples scroll behind the
  // system bar but the last one can still be pulled clear of it. An inset of 34 gives 34 + 40 =
  // 74, which replaces the 16 from `content` on that side.
  const insets = useSafeAreaInsets();
  // The app bar stays outside the scroll view and so remains in place.
  // `keyboardShouldPersistTaps="handled"` lets a button take a tap while a field's keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: c.background }]}>
      <PVAppBar title="Component kit" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        <ButtonsSection />
        <FieldsSection />
        <SheetsSection />
        <StatusSection />
        <RingsSection />
        <ScanSection />
        <SurfacesSection />
        <IconsSection />
      </ScrollView>
    </View>
  );
}

/**
 * Some values depend on one another. The margin of −16 in `barStage` cancels the padding of
 * `content`, so the sample app bar spans the full width. `glyphTile` is a circle because 29 is
 * half of 58, and `bigTile` must come after it in a style array to turn it into a rounded square
 * of 96. The frame of 268 in a stage of 320 leaves 26 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  section: { marginBottom: 32 },
  sectionTitle: { marginBottom: 12 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  fill: { flex: 1 },
  gap16: { height: 16 },
  frameStage: { height: 320, borderRadius: 18 },
  frame: { width: 268, height: 268 },
  glyphTile: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigTile: { width: 96, height: 96, borderRadius: 24 },
  barStage: { marginHorizontal: -16 },
  loaderStage: { height: 120 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  iconCell: {
    width: 80,
    height: 80,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    gap: 4,
  },
  iconName: { fontSize: 9.5, lineHeight: 12, textAlign: 'center' },
});
