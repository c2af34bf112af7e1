/**
 * Keeps a green run quiet: each test's log lines go to a buffer instead of the console, and are
 * printed only when that test fails, so a real error stands out. Tests that care about a line
 * capture it themselves (`log.capture()`) and assert it.
 */
import { afterEach, beforeEach, onTestFailed } from 'vitest';
import { log, type LogLevel } from '../../src/engine/Log';

let lines: Array<{ level: LogLevel; text: string }> = [];

beforeEach(() => {
  const mine: typeof lines = [];
  lines = mine;
  log.setDefaultSink((level, text) => mine.push({ level, text }));
  onTestFailed(() => {
    if (mine.length === 0) return;
    console.error(`log lines of the failed test (${mine.length}):`);
    for (const l of mine) console.error(`  [${l.level}] ${l.text}`);
  });
});

afterEach(() => {
  log.setDefaultSink(null);
});
