/** Common base of the popup managers (the game's and the promotion one). */
export class PopupsBase {}
