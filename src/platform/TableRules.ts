/**
 * Placement-rule entry points. This is the minimal form the platform layer and the screens
 * report to; the rule engine replaces the bodies and keeps the signatures.
 */
export interface RuleCall {
  op: 'show' | 'hide';
  name: string;
}

export class TableRules {
  /** Recent reports, newest last (bounded). */
  static calls: RuleCall[] = [];

  static show(_node: unknown, name: string): void {
    TableRules.record('show', name);
  }

  static hide(_node: unknown, name: string): void {
    TableRules.record('hide', name);
  }

  private static record(op: 'show' | 'hide', name: string): void {
    TableRules.calls.push({ op, name });
    if (TableRules.calls.length > 200) TableRules.calls.shift();
  }
}
