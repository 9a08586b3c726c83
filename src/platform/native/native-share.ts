import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePayload, ShareSheet } from '../ports';

/** The capture is written here in the app's cache, one file, replaced by the next share. */
export const captureFile = 'shared/ask-friend.jpg';

/**
 * The phone's share sheet. Android's share plugin takes only `file://` URLs, so a captured picture
 * (a data URI) is first written to the cache, from where the app's file provider hands it on.
 */
export class NativeShareSheet implements ShareSheet {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    const files = payload.file ? [await this.fileUrl(payload.file)] : undefined;
    await Share.share({
      title: payload.subject || undefined,
      text: [payload.message, payload.link].filter(Boolean).join('\n') || undefined,
      files,
    });
    return 'shared';
  }

  private async fileUrl(file: string): Promise<string> {
    if (file.startsWith('file://')) return file;
    const data = /^data:[^,]*;base64,(.*)$/s.exec(file)?.[1];
    if (data === undefined) throw new Error('Only pictures as base64 data URIs or file URLs can be shared');
    const { uri } = await Filesystem.writeFile({ path: captureFile, data, directory: Directory.Cache, recursive: true });
    return uri;
  }
}
