import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { useScreenNavigation } from '@/core/navigation/useScreen';
import { closePageWith } from '@/core/navigation/usePushForResult';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVTextField } from '@/ui/kit/PVTextField';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { withAlpha } from '@/ui/kit/withAlpha';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import {
  isValidListing,
  keepPriceCharacters,
  listingInput,
  priceMinorOf,
  validateListing,
} from './listingForm';
import { marketplaceServiceProvider } from './marketplaceServiceProvider';

const CREATE_FAILED = 'Couldn’t create the listing. Please try again.';
const priceFormatters = [keepPriceCharacters];

/** "Sell an item": closes with true once a listing is published. */
export function CreateListingScreen() {
  const navigation = useScreenNavigation();
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const service = useAtomValue(marketplaceServiceProvider);
  const mounted = useMountedRef();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [barcode, setBarcode] = useState('');
  const [titleError, setTitleError] = useState<string>();
  const [priceError, setPriceError] = useState<string>();
  const [bannerError, setBannerError] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const submit = async () => {
    if (submittingRef.current) return;
    const errors = validateListing(title, price);
    setTitleError(errors.title);
    setPriceError(errors.price);
    setBannerError(undefined);
    const priceMinor = priceMinorOf(price);
    if (!isValidListing(errors) || priceMinor === undefined) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await service.createListing(listingInput({ title, description, barcode }, priceMinor));
      if (!mounted.current) return;
      showSnackBar('Listing published');
      closePageWith(navigation, true, '/marketplace');
    } catch (error) {
      submittingRef.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setBannerError(messageFromHttpError(error) ?? CREATE_FAILED);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="create-listing-screen">
      <PVAppBar title="Sell an item" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        >
          <Text style={PVText.body(c)}>
            List a verified item for resale. Buyers pay into escrow that’s released to you once they
            scan and confirm the product.
          </Text>
          <PVTextField
            label="Title"
            hint="e.g. Sealed designer perfume, 100ml"
            autoCapitalize="sentences"
            value={title}
            onChangeText={(text) => {
              setTitle(text);
              if (titleError) setTitleError(undefined);
            }}
            errorText={titleError}
            testID="listing-title"
          />
          <PVTextField
            label="Description"
            hint="Condition, what’s included, anything buyers should know"
            autoCapitalize="sentences"
            maxLines={4}
            value={description}
            onChangeText={setDescription}
            testID="listing-description"
          />
          <PVTextField
            label="Price (NGN)"
            hint="0.00"
            prefixIcon="payments"
            keyboardType="decimal-pad"
            formatters={priceFormatters}
            value={price}
            onChangeText={(text) => {
              setPrice(text);
              if (priceError) setPriceError(undefined);
            }}
            errorText={priceError}
            testID="listing-price"
          />
          <PVTextField
            label="Barcode (optional)"
            hint="Link this listing to a verified unit"
            prefix={<PVBarcodeIcon size={20} color={c.inkMuted} />}
            value={barcode}
            onChangeText={setBarcode}
            testID="listing-barcode"
          />
          <Text style={PVText.caption(c)}>
            Linking a barcode requires a recent genuine scan of the unit on this account.
          </Text>
          {bannerError !== undefined ? (
            <View
              accessibilityRole="alert"
              style={[
                styles.banner,
                { backgroundColor: c.dangerSoft, borderColor: withAlpha(c.danger, 0.25) },
              ]}
            >
              <Icon name="error_outline" size={20} color={c.danger} />
              <Text style={[PVText.body(c, c.ink), styles.bannerText]}>{bannerError}</Text>
            </View>
          ) : null}
          <ProvenaButton
            label="Publish listing"
            icon="storefront"
            loading={submitting}
            onPress={() => void submit()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 18 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  bannerText: { flex: 1 },
});
