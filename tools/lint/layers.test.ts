import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The linter's layer rules, tried on one line of code placed in each layer's folder.
const eslint = new ESLint({ cwd: process.cwd() });

async function findings(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n<template><div /></template>\n` : code;
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

const refused = /no-restricted-(imports|globals)/;

describe('the layers', () => {
  // The first lint builds the project's type information: seconds, once.
  beforeAll(() => findings('src/data/alphabet.ts', ''), 60_000);

  it.each([
    // file, code, refused?
    ['src/data/categories.ts', "import type { Settings } from '../services/settings';", true],
    ['src/data/categories.ts', "import type { Puzzle } from './puzzle';", false],
    ['src/lib/timers.ts', "import { separator } from '../data/puzzle';", true],
    ['src/lib/timers.ts', "import type { Settings } from '../services/settings';", true],
    ['src/lib/timers.ts', "import { ref } from 'vue';", true],
    ['src/data/categories.ts', "import { deepCopy } from '../lib/deep-copy';", false],
    ['src/shared/screen-links.ts', "import { MainPage } from '../game/main-page';", true],
    ['src/shared/screen-links.ts', "import { HomePage } from '../home/home-page';", true],
    ['src/shared/screen-links.ts', "import { nextTick } from 'vue';", true],
    ['src/shared/screen-links.ts', "import type { Toast } from '../services/toast';", false],
    ['src/services/toast.ts', "import { ScreenLinks } from '../shared/screen-links';", true],
    ['src/data/categories.ts', "import type { LocalNotification } from '../platform/ports';", true],
    ['src/data/categories.ts', "import { wheelSectors } from './wheel-sectors';", false],
    ['src/services/toast.ts', "import { reactive } from 'vue';", true],
    ['src/services/toast.ts', "import { toastController } from '@ionic/vue';", true],
    ['src/services/toast.ts', "import { IdbStore } from '../platform/web/idb-store';", true],
    ['src/services/toast.ts', "import { MainPage } from '../game/main-page';", true],
    ['src/services/toast.ts', "import Panel from '../ui/DialogPanel.vue';", true],
    ['src/services/toast.ts', 'export const title = () => document.title;', true],
    ['src/services/toast.ts', "import type { ToastPresenter } from '../platform/ports';", false],
    ['src/game/main-page.ts', "import { nextTick } from 'vue';", true],
    ['src/game/main-page.ts', "import { WebShell } from '../platform/web/web-shell';", true],
    ['src/game/main-page.ts', "import { createServices } from '../app/services';", true],
    ['src/home/home-page.ts', 'export const width = () => window.innerWidth;', true],
    ['src/services/settings.ts', 'export const frame = () => requestAnimationFrame(() => undefined);', true],
    ['src/services/settings.ts', 'export const go = (navigator: { forward(path: string): void }) => navigator.forward("/home");', false],
    ['src/home/home-page.ts', "import { Timers } from '../lib/timers';", false],
    ['src/home/home-page.ts', "import { DialogController } from '../shared/dialog-controller';", false],
    ['src/platform/web/ionic-toast.ts', "import { markRaw } from 'vue';", true],
    ['src/platform/web/ionic-toast.ts', "import { Toast } from '../../services/toast';", true],
    ['src/ui/CoinsStoreDialog.vue', "import { useServices } from '../app/inject';", true],
    ['src/home/LuckySpinDialog.vue', "import { canvasWheelSurface } from '../platform/web/canvas-wheel-surface';", true],
    ['src/game/MainPageView.vue', "import { useRouter } from 'vue-router';", true],
    ['src/game/MainPageView.vue', "import { createServices } from '../app/services';", true],
    ['src/game/MainPageView.vue', "import { useServices } from '../app/inject';", false],
    ['src/ui/DialogPanel.vue', "import { hintsTitle } from '../game/texts';", true],
    ['src/ui/modal.ts', "import { HomePage } from '../home/home-page';", true],
    ['src/ui/modal.ts', "import { WebShell } from '../platform/web/web-shell';", true],
    ['src/ui/modal.ts', "import { closeLabel } from '../data/texts';", false],
    ['src/game/main-page.ts', "import { levelLabel } from '../home/texts';", true],
    ['src/home/HomePageView.vue', "import WinDialog from '../game/WinDialog.vue';", true],
    ['src/home/SideColumn.vue', "import DialogPanel from '../ui/DialogPanel.vue';", false],
    ['src/app/services.ts', "import { canvasWheelSurface } from '../platform/web/canvas-wheel-surface';", false],
  ])('%s: %s refused: %s', async (file, code, isRefused) => {
    const found = await findings(file, code);
    expect(found.filter((f) => f.startsWith('parse'))).toEqual([]);
    expect(found.some((f) => refused.test(f))).toBe(isRefused);
  });

  it('refuses a promise left floating, in a service and in a view', async () => {
    for (const file of ['src/services/toast.ts', 'src/home/SideColumn.vue']) {
      const found = await findings(file, 'async function later(): Promise<void> {}\nlater();\n');
      expect(found.some((f) => f.startsWith('@typescript-eslint/no-floating-promises'))).toBe(true);
    }
  });
});
