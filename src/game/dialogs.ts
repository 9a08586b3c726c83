import { nextPaint } from '../ui/after-paint';

/** The game screen's dialogs, in a file of their own: none of them is part of a level's first frame. */
export const loadGameDialogs = () => import('./GameDialogs.vue');

/**
 * The dialogs for the screen: asked for once the screen's first frame has been painted, so a level
 * opened at its address has its board up before their code is read (the home asks for them sooner,
 * in an idle moment, and then they are here at once).
 */
export const gameDialogsAfterFirstPaint = () => nextPaint().then(loadGameDialogs);
