/*
 * Checks that the sounds named by the two battle tables ship as clips, have a voice of their own
 * and reach the sound backend. The names are collected while the file loads, because the per-name
 * test needs them to create its cases. The last test loads the clips first, then plays each name
 * through a backend that records it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/Assets';
import { log } from '../../src/engine/Log';
import { 加载子包, reset加载子包, SOUND_CLIPS, SOUND_FOLDER } from '../../src/scripts/加载子包';
import { Sounds, type SoundBackend } from '../../src/shell/Sounds';
import { hasOwnVoice } from '../../src/web/SynthAudio';

const datas = JSON.parse(readFileSync(resolve(__dirname, '../../assets/datas.json'), 'utf8')) as Record<string, Array<{ toneId?: string }>>;
/**
 * The Set drops names repeated within or across the two tables, and rows without a sound are
 * filtered out.
 */
const toneIds = [...new Set([...datas.FarData!, ...datas.NearData!].map((r) => r.toneId ?? '').filter((t) => t !== ''))];

afterEach(() => {
  Sounds.reset();
  assets.clear();
  reset加载子包();
});

describe('sound folder', () => {
  // With an empty list the per-name test would have no cases and check nothing.
  it('the battle rows name sounds', () => {
    expect(toneIds.length).toBeGreaterThan(0);
  });

  it.each(toneIds)('battle sound "%s" ships as a clip with a voice of its own', (name) => {
    expect(SOUND_CLIPS).toContain(name);
    expect(hasOwnVoice(name)).toBe(true);
  });

  it('battle sounds play without a warning; a name with no clip still plays nothing, logged once', async () => {
    await 加载子包();
    // The same clip check start-up builds from the sound folder.
    const paths = new Set((await assets.loadDir(SOUND_FOLDER)).map((e) => e.path.replace(/\.[^/.]+$/, '')));
    const played: string[] = [];
    const rec: SoundBackend = {
      playEffect: (n) => played.push(n),
      playMusic: () => {},
      stopMusic: () => {},
      pauseMusic: () => {},
      resumeMusic: () => {},
    };
    Sounds.init(SOUND_FOLDER, rec, (p) => paths.has(p));
    // Capturing starts after loading and set-up, so the log comparison covers just the playFX
    // calls.
    const cap = log.capture();
    for (const t of toneIds) Sounds.playFX(t);
    Sounds.playFX('没有这个音效');
    Sounds.playFX('没有这个音效');
    cap.stop();
    expect(played).toEqual(toneIds);
    expect(cap.lines.map((l) => l.text)).toEqual(['木有音效：没有这个音效']);
  });
});
