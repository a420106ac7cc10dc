import { subscribeSnackBar, type SnackBarTone } from '@/ui/snackbar/snackBar';

/** Records every snack bar shown from now on; `stop()` ends the recording. */
export function snackBarLog() {
  const shown: { text: string; tone?: SnackBarTone }[] = [];
  const stop = subscribeSnackBar((message) => {
    if (message) shown.push({ text: message.text, tone: message.tone });
  });
  return { shown, texts: () => shown.map((m) => m.text), stop };
}
