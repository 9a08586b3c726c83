/**
 * The chunk a bundle built from a source file, if it has one.
 * @param {Record<string, any>} bundle @param {string} source a path from the project root
 */
export function chunkOfSource(bundle, source) {
  return Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId?.split('\\').join('/').endsWith(`/${source}`));
}
