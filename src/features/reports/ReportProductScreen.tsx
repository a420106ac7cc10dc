import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import { pickPhoto } from '@/core/upload/pickPhoto';
import type { PhotoSource } from '@/core/upload/pickPhoto.types';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { ProductModel } from '@/domain/products/ProductModel';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVForm, usePVForm } from '@/ui/kit/PVForm';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSelectField } from '@/ui/kit/PVSelectField';
import { PVSwitch } from '@/ui/kit/PVSwitch';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PhotoStrip } from './_PhotoStrip';
import { ReportField, ReportInput } from './_ReportField';
import { forgetDraft, holdDraft } from './reportDrafts';
import { holdSubmission } from './reportSubmissions';
import {
  NUTRITION_GROUPS,
  PRODUCT_FIELDS,
  REASON_REQUIRED,
  REPORT_FIELDS,
  REPORT_HEADINGS,
  REPORT_REASONS,
  initialNutritionShown,
  initialTexts,
  reportData,
  requiredFieldError,
  type ReportTextKey,
  type ReportTexts,
} from './reportForm';
import { reportServiceProvider } from './reportServiceProvider';
import { isReportType, ReportType } from './ReportType';

type Props = NativeStackScreenProps<RootStackParamList, '/report'>;

/**
 * What the form is opened with once the lookup has settled. `product` is missing when the device
 * has no record and the route gave no name.
 */
type Opened = { type: ReportType; barcode: string; product?: ProductModel };

/**
 * The report form for adding a product, correcting one or reporting one. Its product
 * is the device's record of the barcode (or, without one, a product of the given name).
 */
export function ReportProductScreen({ route }: Props) {
  const store = useStore();
  const params = route.params;
  // Route values are checked at run time as well as by type. An unknown type opens the plain
  // report form, and a barcode that is not a string counts as empty.
  const type = isReportType(params?.type) ? params.type : ReportType.report;
  const barcode = typeof params?.barcode === 'string' ? params.barcode : '';
  const name = typeof params?.name === 'string' ? params.name : undefined;
  // Null until the lookup settles. The form copies the barcode and product into its own state
  // once, as it mounts, so showing it earlier would leave it without the product's values.
  const [opened, setOpened] = useState<Opened | null>(null);

  useEffect(() => {
    // The status screen comes after a submission, maybe one that failed for want of a
    // network: a web build fetches its code now, while it can.
    void import('./ReportStatusScreen').catch(() => undefined);
  }, []);

  useEffect(() => {
    // Cleared when the parameters change or the screen goes, so that a slow lookup for an earlier
    // barcode cannot open the form with the wrong product.
    let live = true;
    // Known now so that a report saved for later knows whose it is, even offline.
    store.get(authenticatedUserProvider).catch(() => undefined);
    // Adding a product skips the lookup, as does an empty barcode. A failed lookup is turned into
    // undefined, so the form still opens, just without the stored values.
    const cached =
      type !== ReportType.add && barcode !== ''
        ? store
            .get(localStorageServiceProvider)
            .getProduct(barcode)
            .catch(() => undefined)
        : Promise.resolve(undefined);
    void cached.then((product) => {
      if (!live) return;
      // The device's record wins over the given name. For barcode X-1 and the name Light Oats with
      // no record, the form gets a product holding just those two values.
      const named = name ? ProductModel.create({ barcode, name }) : undefined;
      setOpened({ type, barcode, product: product ?? named });
    });
    return () => {
      live = false;
    };
  }, [store, type, barcode, name]);

  if (!opened) return <PVLoader />;
  return <ReportForm {...opened} />;
}

/**
 * The id identifies a row, because labels can be empty or the same: two rows may both be called
 * Zinc.
 */
type CustomRow = { id: number; label: string; value: string };

function ReportForm({ type, barcode, product }: Opened) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const mounted = useMountedRef();
  const form = usePVForm();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const heading = REPORT_HEADINGS[type];

  const [texts, setTexts] = useState<ReportTexts>(() => initialTexts(barcode, product));
  const [nutritionShown, setNutritionShown] = useState(() => initialNutritionShown(product));
  const [custom, setCustom] = useState<readonly CustomRow[]>([]);
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [photos, setPhotos] = useState<readonly PhotoFile[]>([]);
  const [photoError, setPhotoError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const nextCustomId = useRef(1);
  const drafts = useRef<string[]>([]);
  const shownUris = useRef(new Set<string>());

  // Held submissions and the browser's picture addresses live as long as the form.
  useEffect(
    () => () => {
      drafts.current.forEach(forgetDraft);
      shownUris.current.forEach(releaseUri);
    },
    [],
  );

  const setText = (key: ReportTextKey) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  const _pickImage = async (source: PhotoSource) => {
    try {
      const picked = await pickPhoto(source);
      if (!mounted.current) {
        if (picked.kind === 'picked') releaseUri(picked.photo.uri);
        return;
      }
      if (picked.kind === 'picked') {
        shownUris.current.add(picked.photo.uri);
        setPhotos((current) => [...current, picked.photo]);
        setPhotoError(undefined);
      } else if (picked.kind === 'refused') {
        setPhotoError(picked.message);
      }
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
    }
  };

  const removePhoto = (index: number) => {
    const photo = photos[index];
    if (photo) {
      shownUris.current.delete(photo.uri);
      releaseUri(photo.uri);
    }
    setPhotos((current) => current.filter((_, i) => i !== index));
  };

  const _submit = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    busy.current = true;
    setSubmitting(true);
    const data = reportData(type, { texts, nutritionShown, customEntries: custom, reason });
    const draft = holdDraft({
      type,
      barcode,
      title: product?.name || barcode || heading.title,
      data,
      photos,
    });
    drafts.current.push(draft);
    const outcome = await store
      .get(reportServiceProvider)
      .submitReport(barcode, data, photos, type);
    busy.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (outcome.sent) forgetDraft(draft);
    const submission = holdSubmission(
      outcome.sent
        ? { sent: true, ...(outcome.caseId ? { caseId: outcome.caseId } : {}) }
        : { sent: false, draft },
    );
    // Sent: the filled form is done with, and the browser's back must not reopen it.
    // A failure keeps it underneath, for "Try again".
    if (outcome.sent) navigation.replace('/report/status', { submission });
    else navigation.push('/report/status', { submission });
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="report-form">
      <PVAppBar title={heading.title} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={[PVText.body(c), styles.subtitle]}>{heading.subtitle}</Text>
        <ReportedProduct name={product?.name} barcode={barcode} />
        <PVForm form={form}>
          {type === ReportType.report ? (
            <>
              <SectionTitle text="Report Details" />
              <PVSelectField
                label="Reason for report"
                hint="Select why you are reporting this"
                options={REPORT_REASONS}
                value={reason}
                onChange={setReason}
                validator={(value) => (value ? undefined : REASON_REQUIRED)}
                style={styles.reason}
              />
              {REPORT_FIELDS.map((field) => (
                <ReportField
                  key={field.key}
                  label={field.label}
                  hint={field.hint}
                  lines={field.lines}
                  value={texts[field.key]}
                  onChangeText={setText(field.key)}
                />
              ))}
            </>
          ) : (
            <>
              <SectionTitle text="Product Details" />
              {PRODUCT_FIELDS.map((field) => (
                <ReportField
                  key={field.key}
                  label={field.label}
                  hint={field.hint}
                  lines={field.lines}
                  readOnly={field.readOnly}
                  value={texts[field.key]}
                  onChangeText={setText(field.key)}
                  validator={(text) => requiredFieldError(field, text)}
                />
              ))}
              <View style={styles.nutritionRow}>
                <Text style={[PVText.title(c, c.brand), styles.grow]} accessibilityRole="header">
                  Nutritional Facts
                </Text>
                <PVSwitch
                  value={nutritionShown}
                  onChange={setNutritionShown}
                  accessibilityLabel="Nutritional Facts"
                />
              </View>
              {nutritionShown ? (
                <NutritionFields
                  texts={texts}
                  onChange={setText}
                  custom={custom}
                  onCustomChange={setCustom}
                  onAddCustom={() =>
                    setCustom((rows) => [
                      ...rows,
                      { id: nextCustomId.current++, label: '', value: '' },
                    ])
                  }
                />
              ) : (
                <Text style={[PVText.caption(c), styles.nutritionOff]}>
                  Enable for food, drinks, or health products to provide nutritional data.
                </Text>
              )}
            </>
          )}
        </PVForm>
        <View style={styles.photosTitle}>
          <Text style={PVText.title(c, c.brand)} accessibilityRole="header">
            Product Photos
          </Text>
        </View>
        <PhotoStrip
          photos={photos}
          onRemove={removePhoto}
          onAdd={(source) => void _pickImage(source)}
          error={photoError}
        />
        <View style={styles.actions}>
          <ProvenaButton
            label="Cancel"
            variant="outline"
            size="large"
            style={styles.grow}
            onPress={() => navigation.goBack()}
          />
          <ProvenaButton
            label="Submit Details"
            variant="primary"
            size="large"
            style={styles.grow}
            onPress={() => void _submit()}
          />
        </View>
      </ScrollView>
      <LoaderDialog visible={submitting} />
    </View>
  );
}

/** Which product the report is about: its name when known, and its code. */
function ReportedProduct({ name, barcode }: { name?: string; barcode: string }) {
  const c = usePVColors();
  const shownName = name?.trim() ?? '';
  if (shownName === '' && barcode === '') return null;
  return (
    <View
      testID="report-product"
      accessible
      accessibilityLabel={[shownName, barcode ? `Code ${barcode}` : ''].filter(Boolean).join(', ')}
      style={[styles.product, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      <PVBarcodeIcon size={22} color={c.brand} />
      <View style={styles.productTexts}>
        {shownName !== '' ? <Text style={PVText.bodyStrong(c)}>{shownName}</Text> : null}
        {barcode !== '' ? <Text style={PVText.caption(c)}>{`Code ${barcode}`}</Text> : null}
      </View>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const c = usePVColors();
  return (
    <Text style={[PVText.title(c, c.brand), styles.sectionTitle]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * `onCustomChange` takes a function from the old rows to the new ones, not a finished list, so
 * each change applies to the latest rows.
 */
type NutritionFieldsProps = {
  texts: ReportTexts;
  onChange: (key: ReportTextKey) => (text: string) => void;
  custom: readonly CustomRow[];
  onCustomChange: (update: (rows: readonly CustomRow[]) => readonly CustomRow[]) => void;
  onAddCustom: () => void;
};

/**
 * Keeps no state of its own. It is unmounted whenever the switch is off, so anything stored here
 * would be lost; the values and rows live in the form.
 */
function NutritionFields({
  texts,
  onChange,
  custom,
  onCustomChange,
  onAddCustom,
}: NutritionFieldsProps) {
  const c = usePVColors();
  // Finds the row by id and replaces only the named part; the other rows are passed on unchanged.
  // Editing by position could hit the wrong row after a removal.
  const edit = (id: number, part: 'label' | 'value') => (text: string) =>
    onCustomChange((rows) => rows.map((row) => (row.id === id ? { ...row, [part]: text } : row)));
  // The spoken numbers come from the position and the keys from the id. When the first of two rows
  // is removed, the second becomes `Label 1` but keeps its input, so focus and text are not mixed
  // up.
  return (
    <View style={styles.nutrition}>
      {NUTRITION_GROUPS.map((group) => (
        <View key={group.title}>
          <PVOverline text={group.title} style={styles.overline} />
          {group.fields.map((field) => (
            <ReportField
              key={field.key}
              label={field.label}
              hint={field.hint}
              value={texts[field.key]}
              onChangeText={onChange(field.key)}
            />
          ))}
        </View>
      ))}
      <PVOverline text="Other Nutritional Info" style={styles.otherTitle} />
      {custom.map((row, index) => (
        <View key={row.id} style={styles.customRow}>
          <ReportInput
            style={styles.grow}
            hint="Label (e.g. Zinc)"
            value={row.label}
            onChangeText={edit(row.id, 'label')}
            accessibilityLabel={`Label ${index + 1}`}
          />
          <ReportInput
            style={[styles.grow, styles.customValue]}
            hint="Value (e.g. 2mg)"
            value={row.value}
            onChangeText={edit(row.id, 'value')}
            accessibilityLabel={`Value ${index + 1}`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove entry ${index + 1}`}
            hitSlop={6}
            style={styles.customRemove}
            onPress={() => onCustomChange((rows) => rows.filter((r) => r.id !== row.id))}
          >
            <Icon name="remove_circle_outline_outlined" size={24} color={c.inkMuted} />
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add more nutritional info"
        onPress={onAddCustom}
        style={styles.addCustom}
      >
        <Icon name="add_circle_outline_outlined" size={20} color={c.brand} />
        <Text style={[PVText.label(c.brand), styles.addCustomText]}>Add more nutritional info</Text>
      </Pressable>
    </View>
  );
}

/**
 * Given to the loader's `onRequestClose`, which Android calls for the back button. Doing nothing
 * there keeps the loader up until `submitting` turns false.
 */
const ignore = () => undefined;

/** The submission's wait: a loader a tap outside does not close. */
function LoaderDialog({ visible }: { visible: boolean }) {
  // Visibility comes from the form alone, so the loader has no way to close itself. The scrim
  // fills the screen and covers the buttons while a submission runs.
  const c = usePVColors();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignore}
    >
      <View style={[styles.barrier, { backgroundColor: c.scrim }]} testID="report-loader">
        <View style={[styles.loaderCard, { backgroundColor: c.surface }]}>
          <PVLoader />
        </View>
      </View>
    </Modal>
  );
}

/** A browser picture address is let go once nothing shows it (phones have none to free). */
function releaseUri(uri: string): void {
  if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
    URL.revokeObjectURL(uri);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  subtitle: { textAlign: 'center', marginBottom: 32 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginTop: -16,
    marginBottom: 28,
  },
  productTexts: { flex: 1, marginLeft: 12 },
  sectionTitle: { marginBottom: 16 },
  reason: { marginBottom: 24 },
  nutritionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  nutrition: { marginTop: 16 },
  nutritionOff: { marginTop: 8 },
  overline: { marginVertical: 8 },
  otherTitle: { marginTop: 16, marginBottom: 8 },
  customRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  customValue: { marginLeft: 8 },
  customRemove: { height: 54, justifyContent: 'center', paddingLeft: 8 },
  addCustom: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
  addCustomText: { marginLeft: 8 },
  photosTitle: { marginTop: 32, marginBottom: 12 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 40 },
  grow: { flex: 1 },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loaderCard: {
    width: 88,
    height: 88,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
