/*
 * Offers two sources for a profile photo and hands the picked one to onPhoto. Both rows go through
 * choose, which runs one pick at a time: a photo closes the sheet, a cancelled picker leaves it as
 * it was, and an error is logged and shown in a snack bar.
 */
import { useRef } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import {
  pickProfilePhoto,
  type PhotoSource,
  type PickedPhoto,
  type PickProfilePhoto,
} from './pickProfilePhoto';

export const PICK_FAILED = 'Could not get a photo. Please try again.';

export type PhotoSelectionBottomSheetProps = {
  /** Receives the picked picture; the sheet closes after it. */
  onPhoto: (photo: PickedPhoto) => void;
  pick?: PickProfilePhoto;
};

/** "Choose from photos" or "Take a photo"; a cancelled picker leaves the sheet open. */
export function PhotoSelectionBottomSheet({
  onPhoto,
  pick = pickProfilePhoto,
}: PhotoSelectionBottomSheetProps) {
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  // A ref changes at once, so a second tap is refused even before the next render.
  const picking = useRef(false);

  const choose = async (source: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const photo = await pick(source);
      // finally still runs on this return, so the rows work again.
      if (!photo) return;
      onPhoto(photo);
      // The sheet may have gone while the picker was open.
      if (mounted.current) sheet.close();
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
      if (mounted.current) showSnackBar(PICK_FAILED);
    } finally {
      picking.current = false;
    }
  };

  return (
    <PVSheet title="Profile photo">
      <PVListRow
        icon="photo_library"
        title="Choose from photos"
        onPress={() => void choose('library')}
      />
      <PVDivider indent={52} />
      <PVListRow icon="camera_alt" title="Take a photo" onPress={() => void choose('camera')} />
    </PVSheet>
  );
}
