import type { Router } from 'vue-router';
import type { Navigator } from '../ports';

/** The page outlet's own way back: it takes the page being left out of its stack, for good. */
export interface PageStack {
  back(): void;
}

/**
 * Screen changes through the router; going back replaces the screen, so home is never stacked twice.
 *
 * A step back in the browser's history goes through the page outlet's own back: a plain one
 * from a screen the visit started on (a reload there, its address opened) reaches the outlet
 * without a direction, and the outlet then keeps the page it left, to be shown again, stale, the
 * next time that address is opened.
 */
export class RouterNavigator implements Navigator {
  private pages: PageStack | null = null;

  constructor(private readonly router: Router) {}

  /** The outlet's stack, once the app that holds it is made. */
  attach(pages: PageStack): void {
    this.pages = pages;
  }

  async forward(path: string): Promise<boolean> {
    const failure = await this.router.push(path);
    return failure === undefined;
  }

  back(path: string): void {
    const previous = this.router.options.history.state.back;
    if (previous !== path) void this.router.replace(path);
    else if (this.pages) this.pages.back();
    else this.router.back();
  }
}
