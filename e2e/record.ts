import { expect, type Page } from '@playwright/test';
import { patchStoredRecord, type Tag } from './play';

/** Opens the game at a level of a category, as a player who has cleared the ones before it. */
export async function openLevelAt(page: Page, tag: Tag, index: number) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  await patchStoredRecord(page, { categories: { [tag]: { index, history: null } } });
  await page.goto(`/main/${tag}`);
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}

/** What the page saw of the CSS animations of the elements a test watches. */
export interface SeenAnimations {
  /** At each change of a watched element's classes, the CSS animations its new style gave it, by name. */
  styled: Array<{ key: string; classes: string; names: string[] }>;
  /** Each CSS animation that started on a watched element. */
  started: Array<{ key: string; name: string }>;
}

/**
 * Watches the elements that match `selector` in the page as it is now, from this moment on: an
 * animation is read as its class comes (the style that the class brings is worked out there and
 * then), and its start is heard by its own event, so neither a slow nor a fast machine misses one
 * that is over by the time the test looks. `key` names an element by one of its attributes.
 */
export async function watchAnimations(page: Page, selector: string, key = 'data-slot') {
  await page.evaluate(
    ({ selector, key }) => {
      const seen: SeenAnimations = { styled: [], started: [] };
      (window as unknown as { seenAnimations: SeenAnimations }).seenAnimations = seen;
      const keyOf = (el: Element) => el.getAttribute(key) ?? el.className;
      // a component's own keyframes carry its scope's mark: the name is the game's
      const scopedName = /-[0-9a-f]{8}$/;
      new MutationObserver((changes) => {
        for (const change of changes) {
          const el = change.target as Element;
          if (!el.matches(selector)) continue;
          const names = el
            .getAnimations()
            .filter((a): a is CSSAnimation => a instanceof CSSAnimation)
            .map((a) => a.animationName.replace(scopedName, ''));
          seen.styled.push({ key: keyOf(el), classes: el.className, names });
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      document.addEventListener(
        'animationstart',
        (event) => {
          const el = event.target as Element;
          if (el.matches(selector)) seen.started.push({ key: keyOf(el), name: event.animationName.replace(scopedName, '') });
        },
        true,
      );
    },
    { selector, key },
  );
}

export function seenAnimations(page: Page): Promise<SeenAnimations> {
  return page.evaluate(() => (window as unknown as { seenAnimations: SeenAnimations }).seenAnimations);
}

/** A Web Animation the page made (Ionic's entrances and exits are these): the element's classes and its length. */
export interface MadeAnimation {
  classes: string;
  duration: number;
}

/**
 * Records every Web Animation each document of the page makes, from its start: the animations of
 * elements in shadow trees too (a toast's), which no event reports.
 */
export async function recordWebAnimations(page: Page) {
  await page.addInitScript(() => {
    const made: MadeAnimation[] = [];
    (window as unknown as { madeAnimations: MadeAnimation[] }).madeAnimations = made;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      made.push({ classes: this.className, duration: Number.isFinite(duration) ? duration : 0 });
      return animate.call(this, keyframes, options);
    };
  });
}

export function madeAnimations(page: Page): Promise<MadeAnimation[]> {
  return page.evaluate(() => (window as unknown as { madeAnimations: MadeAnimation[] }).madeAnimations);
}

/** A toast as it stood once it had come in: its message, its classes, its colour, and which toast element it was. */
export interface ShownToast {
  message: string;
  classes: string;
  colour: string;
  element: number;
}

/**
 * Records every toast of each document of the page as it finishes coming in: a toast is up for less
 * than a second, so a test that looks at it afterwards may find it gone.
 */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: ShownToast[] = [];
    const elements: Element[] = [];
    (window as unknown as { shownToasts: ShownToast[] }).shownToasts = shown;
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target as HTMLElement & { message?: string };
      if (!elements.includes(toast)) elements.push(toast);
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      shown.push({
        message: String(toast.message ?? ''),
        classes: toast.className,
        colour: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
        element: elements.indexOf(toast),
      });
    });
  });
}

export function shownToasts(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: ShownToast[] }).shownToasts);
}
