import type { ShareOutcome, SharePayload, ShareSheet } from '../ports';

/** The Web Share API where the browser has it; otherwise the link goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    const text = [payload.message, payload.link].filter(Boolean).join('\n');
    if (typeof navigator.share === 'function') {
      const files = payload.file ? [await dataUriToFile(payload.file)] : [];
      const data: ShareData = { title: payload.subject || undefined, text };
      if (files.length && navigator.canShare?.({ files })) data.files = files;
      await navigator.share(data);
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

async function dataUriToFile(uri: string): Promise<File> {
  if (!uri.startsWith('data:image/')) throw new Error('not an image');
  const blob = await (await fetch(uri)).blob();
  return new File([blob], 'rebus-nook.jpg', { type: blob.type });
}
