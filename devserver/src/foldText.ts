/** Lower case without accents, so that "Lumière", "LUMIERE" and "lumiere" meet. */
export const foldText = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
