import { linkCopiedText, pictureSavedOnlyText, pictureSavedText, shareFailedText } from '../data/texts';
import type { ShareOutcome, ToastStyle } from '../platform/ports';
import type { Toast } from '../services/toast';

/** What the player is told of each outcome; a share sheet shows itself, so it needs no word. */
const told: Record<ShareOutcome, [string, ToastStyle] | null> = {
  shared: null,
  copied: [linkCopiedText, 'success'],
  savedAndCopied: [pictureSavedText, 'success'],
  saved: [pictureSavedOnlyText, 'success'],
  nothing: [shareFailedText, 'error'],
};

/** Where a share did not end on a share sheet, the player learns what happened instead, or that nothing did. */
export function tellShareOutcome(toast: Toast, outcome: ShareOutcome): void {
  const toastOf = told[outcome];
  if (toastOf) toast.presentToast(...toastOf);
}
