/** Texts by language; the game passes Chinese, Chinese, English and shows the first. */
export const locales = {
  getText(list: readonly string[] | null | undefined): string {
    return list && list.length > 0 ? String(list[0] ?? '') : '';
  },
};
