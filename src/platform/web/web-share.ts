import type { ShareOutcome, SharePayload, ShareSheet } from '../ports';

/** The picture's name when the payload gives none. */
export const defaultFileName = 'rebus-nook.jpg';
/** How long a saved picture's address is kept for the download to read it. */
const downloadKeepTime = 60_000;

/**
 * The Web Share API where the browser has it and it takes what is shared. Elsewhere (a desktop
 * browser, or one whose sheet takes no pictures) the picture is saved as a download and the text
 * goes to the clipboard, so the player can send both; the outcome says which of them worked.
 */
export class WebShareSheet implements ShareSheet {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    const text = [payload.message, payload.link].filter(Boolean).join('\n');
    const file = payload.file ? await dataUriToFile(payload.file, payload.fileName || defaultFileName) : null;
    if (typeof navigator.share === 'function' && (!file || navigator.canShare?.({ files: [file] }))) {
      const data: ShareData = { title: payload.subject || undefined, text };
      if (file) data.files = [file];
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The player closed the sheet. Any other refusal (the tap too long ago, say) saves and copies.
        if (error instanceof DOMException && error.name === 'AbortError') throw error;
      }
    }
    const saved = file ? saveFile(file) : false;
    const copied = await copyText(text);
    if (saved) return copied ? 'savedAndCopied' : 'saved';
    return copied ? 'copied' : 'nothing';
  }
}

async function dataUriToFile(uri: string, name: string): Promise<File> {
  if (!uri.startsWith('data:image/')) throw new Error('not an image');
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type: blob.type });
}

/** Hands the file to the browser as a download; false where the browser cannot save one. */
function saveFile(file: File): boolean {
  if (!('download' in HTMLAnchorElement.prototype)) return false;
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadKeepTime);
    return true;
  } catch {
    return false;
  }
}

/** The text on the clipboard; false without a clipboard or the permission to write to it. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
