import type { ScreenCapture } from '../ports';

/** The visible screen as a JPEG data URI; the capture library loads the first time it is needed. */
export class HtmlScreenCapture implements ScreenCapture {
  async capture(quality: number): Promise<string> {
    const { toJpeg } = await import('html-to-image');
    const root = document.querySelector<HTMLElement>('ion-app') ?? document.body;
    return toJpeg(root, { quality, width: window.innerWidth, height: window.innerHeight });
  }
}
