/** A record class kept for the save's shape; nothing fills it. */
export class _Monster_ {}
