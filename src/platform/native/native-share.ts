import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePayload, ShareSheet } from '../ports';

export class NativeShareSheet implements ShareSheet {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    await Share.share({
      title: payload.subject || undefined,
      text: [payload.message, payload.link].filter(Boolean).join('\n') || undefined,
      files: payload.file ? [payload.file] : undefined,
    });
    return 'shared';
  }
}
