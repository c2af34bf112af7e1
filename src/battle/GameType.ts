/** Battle modes; the values equal their names. */
export enum GameType {
  普通 = '普通',
  试炼 = '试炼',
  野外 = '野外',
  冒险 = '冒险',
  无尽 = '无尽',
  Pvp = 'Pvp',
}
