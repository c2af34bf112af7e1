/**
 * A built node tree as text, one line per node: name, place, size, anchor, look and every
 * component with its own fields, so two builds of a screen can be compared line by line.
 */
import { Color } from '../../src/engine/Color';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { Popup } from '../../src/shell/Popup';
import { FONT } from '../../src/shell/UI';

/** The engine's own bookkeeping, the same on every freshly built component. */
const BOOKKEEPING = new Set(Object.keys(new Component()).filter((k) => k !== '_enabled'));

function value(v: unknown, depth: number): string | undefined {
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'function') return undefined;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : v.toFixed(3);
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return String(v);
  if (v instanceof Color) return `rgba(${v.r},${v.g},${v.b},${v.a})`;
  if (v instanceof Node) return `@${v.name}`;
  if (v instanceof Component) return `@${v.node?.name ?? '?'}.${v.constructor.name}`;
  if (v instanceof Map || v instanceof Set) return `${v.constructor.name}(${v.size})`;
  if (depth > 1) return v.constructor?.name ?? 'object';
  if (Array.isArray(v)) return '[' + v.map((x) => value(x, depth + 1) ?? 'fn').join(',') + ']';
  return fields(v as Record<string, unknown>, depth + 1);
}

function fields(o: object, depth: number): string {
  const parts: string[] = [];
  // A popup's own state is its logic's; of it the tree keeps only the nodes its build wired.
  const wiredOnly = o instanceof Popup;
  for (const k of Object.keys(o)) {
    if (k === 'node' || BOOKKEEPING.has(k)) continue;
    const v = (o as Record<string, unknown>)[k];
    if (k === '_enabled' && v === true) continue;
    if (wiredOnly && !(v instanceof Node || v instanceof Component)) continue;
    if (k === 'fontFamily' && v === FONT) continue;
    const s = value(v, depth);
    if (s !== undefined) parts.push(`${k}=${s}`);
  }
  return '{' + parts.join(' ') + '}';
}

function line(n: Node): string {
  const c = n.color;
  const place = [
    `${n.x},${n.y}`,
    `${n.width}x${n.height}`,
    `a${n.anchorX},${n.anchorY}`,
    n.scaleX !== 1 || n.scaleY !== 1 ? `s${n.scaleX},${n.scaleY}` : '',
    n.angle ? `r${n.angle}` : '',
    n.opacity !== 255 ? `o${n.opacity}` : '',
    c.r !== 255 || c.g !== 255 || c.b !== 255 || c.a !== 255 ? `c${c.r},${c.g},${c.b},${c.a}` : '',
    n.active ? '' : 'inactive',
    n.zIndex ? `z${n.zIndex}` : '',
    n.clip ? 'clip' : '',
    n.group !== 'default' ? `g:${n.group}` : '',
    n.hasTouchListener ? 'touch' : '',
  ].filter(Boolean);
  const comps = n.getComponents().map((k) => k.constructor.name + fields(k, 0));
  return [n.name, ...place, ...comps].join(' ');
}

/** The tree below `root` (itself included), indented by depth. */
export function treeSnapshot(root: Node): string {
  const out: string[] = [];
  const walk = (n: Node, depth: number): void => {
    out.push('  '.repeat(depth) + line(n));
    for (const k of n.children) walk(k, depth + 1);
  };
  walk(root, 0);
  return out.join('\n');
}
