import { linkCopiedText } from '../data/texts';
import type { ShareOutcome } from '../platform/ports';
import type { Toast } from './toast';

/** A browser without a share sheet copies the link instead; the player is told, or nothing would show. */
export function tellIfCopied(toast: Toast, outcome: ShareOutcome): void {
  if (outcome === 'copied') toast.presentToast(linkCopiedText, 'success');
}
