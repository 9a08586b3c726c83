type LottiePlayer = typeof import('lottie-web/build/player/lottie_light')['default'];

interface StarBurstKit {
  player: LottiePlayer;
  data: unknown;
}

const kits = new Map<string, Promise<StarBurstKit>>();

/**
 * The win's player and its animation, fetched and parsed once for the whole run. Asked for early
 * (see the game screen), so the first win only has to draw.
 */
export function starBurstKit(path: string): Promise<StarBurstKit> {
  let kit = kits.get(path);
  if (!kit) {
    kit = Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(`${import.meta.env.BASE_URL}${path}`).then((response) => (response.ok ? response.json() : Promise.reject(new Error(path)))),
    ]).then(([module, data]) => ({ player: module.default, data: data as unknown }));
    // A failed load is tried again at the next win.
    kit.catch(() => kits.delete(path));
    kits.set(path, kit);
  }
  return kit;
}
