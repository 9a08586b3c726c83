import type { Page } from '@playwright/test';

/** What the page reports as it happens, to the test's side, across reloads. */
export type PageEvent =
  | { kind: 'write'; coins: unknown }
  | { kind: 'toast'; message: string; dialogs: string[] }
  | { kind: 'dialog'; name: string }
  | { kind: 'spin'; dialogShown: boolean };

/**
 * Installs the recorder in every document the page loads: each write of the player record (the
 * balance it carries), each toast with the dialogs on screen as it shows, each dialog that
 * appears, and each start of the wheel. Nothing in the game knows of it.
 */
export async function recordPage(page: Page, sink: (event: PageEvent) => void): Promise<void> {
  await page.exposeBinding('__attackEvent', (_source, event: PageEvent) => sink(event));
  await page.addInitScript(() => {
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
      if (key === 'rebusNookStore' && typeof value === 'string') {
        let coins: unknown = 'unreadable';
        try {
          coins = (JSON.parse(value) as { coins?: unknown }).coins;
        } catch { /* reported as unreadable */ }
        send({ kind: 'write', coins });
      }
      return put.call(this, value, key);
    };
    const dialogsShown = () =>
      [...document.querySelectorAll('[role="dialog"][aria-label]')].map((d) => d.getAttribute('aria-label') ?? '');
    const watch = () => {
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') {
            const el = change.target as Element;
            if (change.attributeName === 'data-spinning' && el.getAttribute('data-spinning') === 'true') {
              send({ kind: 'spin', dialogShown: !!el.closest('[role="dialog"][aria-label="Lucky Spin"]') });
            }
            continue;
          }
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.tagName === 'ION-TOAST') {
              const toast = node as Element & { message?: unknown };
              const dialogs = dialogsShown();
              setTimeout(() => send({ kind: 'toast', message: String(toast.message ?? ''), dialogs }), 0);
            }
            const dialogs = [node, ...node.querySelectorAll('[role="dialog"][aria-label]')]
              .filter((el) => el.getAttribute('role') === 'dialog' && el.hasAttribute('aria-label'));
            for (const dialog of dialogs) send({ kind: 'dialog', name: dialog.getAttribute('aria-label') ?? '' });
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-spinning'] });
    };
    watch();
    setInterval(flush, 100);
  });
}
