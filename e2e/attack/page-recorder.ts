import type { Page } from '@playwright/test';
import { recordKey } from '../../src/data/storage-names';

/** What the page reports as it happens, to the test's side, across reloads. */
export type PageEvent =
  | { kind: 'write'; coins: unknown }
  | { kind: 'toast'; message: string; dialogs: string[] }
  | { kind: 'dialog'; name: string }
  | { kind: 'spin'; dialogShown: boolean; where: string };

/**
 * Installs the recorder in every document the page loads: each write of the player record (the
 * balance it carries), each toast with the dialogs on screen as it shows, each dialog that
 * appears, and each start of the wheel. Nothing in the game knows of it.
 */
export async function recordPage(page: Page, sink: (event: PageEvent) => void): Promise<void> {
  await page.exposeBinding('__attackEvent', (_source, event: PageEvent) => sink(event));
  await page.addInitScript((recordKey) => {
    type Send = (event: unknown) => void;
    const queue: unknown[] = [];
    const flush = () => {
      const binding = (window as unknown as { __attackEvent?: Send }).__attackEvent;
      if (binding) for (const queued of queue.splice(0)) binding(queued);
    };
    const send = (event: unknown) => {
      queue.push(event);
      flush();
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === recordKey && typeof value === 'string') {
        let coins: unknown = 'unreadable';
        try {
          coins = (JSON.parse(value) as { coins?: unknown }).coins;
        } catch {
          /* reported as unreadable */
        }
        send({ kind: 'write', coins });
      }
      return put.call(this, value, key);
    };
    /** A dialog's accessible name: its label, or the text of the element that labels it. */
    const nameOf = (dialog: Element) => {
      const labelledBy = dialog.getAttribute('aria-labelledby');
      const by = labelledBy ? (dialog.querySelector(`[id="${labelledBy}"]`) ?? document.getElementById(labelledBy)) : null;
      return dialog.getAttribute('aria-label') ?? (by?.textContent ?? '').trim();
    };
    const dialogsShown = () => [...document.querySelectorAll('[role="dialog"]')].map(nameOf);
    const watch = () => {
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') {
            const el = change.target as Element;
            // A dialog kept in the page between showings becomes one as it shows.
            if (change.attributeName === 'role') {
              if (el.getAttribute('role') === 'dialog') send({ kind: 'dialog', name: nameOf(el) });
              continue;
            }
            if (change.attributeName === 'data-spinning' && el.getAttribute('data-spinning') === 'true') {
              let dialog = el.closest('[role="dialog"]');
              if (dialog && nameOf(dialog) !== 'Lucky Spin') dialog = null;
              const onScreen = !!dialog && dialog.isConnected && !dialog.closest('.ion-page-hidden');
              send({
                kind: 'spin',
                dialogShown: onScreen,
                where: `${location.pathname}${dialog ? '' : ', outside any dialog'}${dialog && !dialog.isConnected ? ', dialog removed' : ''}${dialog?.closest('.ion-page-hidden') ? ', page hidden' : ''}`,
              });
            }
            continue;
          }
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            const dialogs = [node, ...node.querySelectorAll('[role="dialog"]')].filter((el) => el.getAttribute('role') === 'dialog');
            for (const dialog of dialogs) send({ kind: 'dialog', name: nameOf(dialog) });
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-spinning', 'role'] });
    };
    watch();
    // A toast counts each time it is shown: the game shows one toast element again and again, and
    // moves it about the page as it does.
    document.addEventListener('ionToastWillPresent', (event) => {
      const toast = event.target as Element & { message?: string };
      send({ kind: 'toast', message: String(toast.message ?? ''), dialogs: dialogsShown() });
    });
    setInterval(flush, 100);
  }, recordKey);
}
