/** The shipped font's files, given by the build (tools/vite-game-font.ts). */
declare module 'virtual:game-font' {
  export const family: string;
  export const faces: ReadonlyArray<{ weight: number; url: string }>;
}
