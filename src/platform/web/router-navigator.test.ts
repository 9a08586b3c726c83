import { describe, expect, it } from 'vitest';
import type { Router } from 'vue-router';
import { RouterNavigator } from './router-navigator';

/** A router whose history has `back` behind the current entry, noting each move it is asked for. */
function routerWith(back: string | null) {
  const moves: string[] = [];
  const router = {
    options: { history: { state: { back } } },
    back: () => moves.push('router back'),
    replace: (path: string) => {
      moves.push(`replace ${path}`);
      return Promise.resolve();
    },
  } as unknown as Router;
  return { router, moves };
}

describe('RouterNavigator: going back', () => {
  it.each([
    ['home behind, through the outlet', '/home', true, ['outlet back']],
    ['home behind, before the outlet is there', '/home', false, ['router back']],
    ['nothing behind (the address opened directly)', null, true, ['replace /home']],
    ['another page behind', '/elsewhere', true, ['replace /home']],
  ])('with %s', (_case, back, attached, expected) => {
    const { router, moves } = routerWith(back);
    const navigator = new RouterNavigator(router);
    if (attached) navigator.attach({ back: () => moves.push('outlet back') });
    navigator.back('/home');
    expect(moves).toEqual(expected);
  });
});
