/**
 * Native builds link res/fonts/ into the application bundle (the family is the file's name), so there
 * is nothing to register at run time.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
