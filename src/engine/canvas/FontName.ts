/** Family name of the font the game ships (a subset of Noto Sans SC made at build time). */
export const GAME_FONT = 'Forge Noto Sans SC';

/** The shipped font first, so text looks and measures the same everywhere; the rest for anything it lacks. */
export const FONT_STACK = `"${GAME_FONT}", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
