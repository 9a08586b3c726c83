import type { AnimationItem } from 'lottie-web';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

interface StarBurstKit {
  player: LottiePlayer;
  /** The animation as it came down: each burst reads its own copy from it. */
  text: string;
}

/** One burst, built and kept in its own element, shown in whichever dialog asks for it. */
interface Burst {
  animation: AnimationItem;
  element: HTMLDivElement;
  loop: boolean;
}

const kits = new Map<string, Promise<StarBurstKit>>();
/** Built bursts not showing at the moment, ready for the next win. */
const spare = new Map<string, Burst>();

/**
 * The win's player and its animation, fetched and parsed once for the whole run. Asked for early
 * (see the entry file), so the first win does not wait for them.
 */
export function starBurstKit(path: string): Promise<StarBurstKit> {
  let kit = kits.get(path);
  if (!kit) {
    kit = Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(`${import.meta.env.BASE_URL}${path}`).then((response) => (response.ok ? response.text() : Promise.reject(new Error(path)))),
    ]).then(([module, text]) => ({ player: module.default, text }));
    // A failed load is tried again at the next win.
    kit.catch(() => kits.delete(path));
    kits.set(path, kit);
  }
  return kit;
}

async function build(path: string, loop: boolean): Promise<Burst> {
  const { player, text } = await starBurstKit(path);
  const element = document.createElement('div');
  element.style.width = '100%';
  element.style.height = '100%';
  // The player may change the data it is given: each burst gets its own copy, read from the text,
  // which takes a third of the time a copy of the parsed animation takes.
  const animation = player.loadAnimation({
    container: element,
    renderer: 'svg',
    loop,
    autoplay: false,
    animationData: JSON.parse(text) as unknown,
  });
  return { animation, element, loop };
}

/** Builds a burst ahead of the first win, while nothing else is going on, so the win only has to show it. */
export async function prepareStarBurst(path: string, loop = false): Promise<void> {
  if (!spare.has(path)) spare.set(path, await build(path, loop));
}

/**
 * Shows a burst in the container from its first frame (or still, at `stillFrame`); `release` takes
 * it out again and keeps it for the next win.
 */
export async function showStarBurst(
  container: HTMLElement,
  path: string,
  loop: boolean,
  stillFrame: number | null,
): Promise<{ animation: AnimationItem; release: () => void }> {
  const ready = spare.get(path);
  let burst: Burst;
  if (ready && ready.loop === loop) {
    spare.delete(path);
    burst = ready;
  } else {
    burst = await build(path, loop);
  }
  container.appendChild(burst.element);
  if (stillFrame === null) burst.animation.goToAndPlay(0, true);
  else burst.animation.goToAndStop(stillFrame, true);
  return {
    animation: burst.animation,
    release: () => {
      // Paused where it is, not rewound: a rewind draws the first frame, and the next showing
      // starts from it anyway.
      burst.animation.pause();
      burst.element.remove();
      if (!spare.has(path)) spare.set(path, burst);
      else burst.animation.destroy();
    },
  };
}
