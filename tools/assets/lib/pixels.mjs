import sharp from 'sharp';

/** Share (0..1) of the pixels of a PNG that are golden yellow: strong red and green, little blue. */
export async function goldenShare(png) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let golden = 0;
  for (let k = 0; k < data.length; k += 3) {
    const [r, g, b] = [data[k], data[k + 1], data[k + 2]];
    if (r > 200 && g > 140 && b < 120 && r >= g) golden++;
  }
  return golden / (info.width * info.height);
}
