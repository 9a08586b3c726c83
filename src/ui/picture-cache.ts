/** The address of an emoji picture, as the picture row shows it. */
export const picturePath = (code: string) => `/assets/emojis/${code}.png`;

/** How many decoded pictures are kept: a few levels' worth. */
const kept = 24;
const pictures = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures ahead of their level, and keeps them, so a level's pictures show in
 * the same frame as its keyboard. A picture that fails to load is left to the picture row.
 */
export function preloadPictures(codes: readonly string[]): Promise<void> {
  return Promise.all(
    codes.map((code) => {
      let picture = pictures.get(code);
      if (picture)
        pictures.delete(code); // kept again as the newest
      else {
        picture = new Image();
        picture.src = picturePath(code);
      }
      pictures.set(code, picture);
      while (pictures.size > kept) pictures.delete(pictures.keys().next().value as string);
      return picture.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}

/**
 * Starts fetching pictures a screen is about to show, so they are in the browser's memory cache by
 * the time its elements ask for them. Returns the release, for once the screen holds them itself.
 */
export function warmPictures(paths: readonly string[]): () => void {
  const held = paths.map((path) => Object.assign(new Image(), { src: path }));
  return () => {
    held.length = 0;
  };
}
