/**
 * The storage module's second class. The save record's base (`UserStorage_`) does all the
 * storing; this class carries no members and nothing creates it, it only keeps the module's shape.
 */
export class Storage_ {}
