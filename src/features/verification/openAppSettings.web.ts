import { showSnackBar } from '@/ui/snackbar/snackBar';

/** A page cannot open the browser's settings: say where the camera is allowed instead. */
export function openAppSettings(): void {
  showSnackBar("Allow the camera for this site in your browser's settings, then reload.");
}
