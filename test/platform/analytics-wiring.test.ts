/*
 * Drives the analytics client through the platform facade with a stub client and checks what
 * arrives in one shared array. The ready hooks are copied when the module loads; before each test
 * the array and the static state are cleared, the stub is installed and a user with a known open
 * id is set. A test then runs the copied hooks or calls TA.init itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { PlatformCtrl } from '../../src/platform/PlatformCtrl';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { BootConst } from '../../src/scripts/BootConst';
import { TA, type AnalyticsClient } from '../../src/scripts/TA';
import { makeEnv } from './fakes/env';

// Importing the gate joins it and the analytics layer to the facade; keep that hook.
const hooks = Platforms.readyHooks.slice();

const sent: Array<[string, unknown]> = [];
const client: AnalyticsClient = {
  init: () => {},
  login: (id) => sent.push(['login', id]),
  track: (name, props) => sent.push(['track', { name, props }]),
  userSet: (props) => sent.push(['userSet', props]),
  getDeviceId: () => 'dev',
};

beforeEach(() => {
  sent.length = 0;
  TA.resetForTests();
  TA.factory = () => client;
  BootConst.resetForTests();
  WatchVideo.resetForTests();
  log.setSink(() => {});
  const u = new UserStorage();
  u.openId = 'open-id-7';
  setUser(u);
});
afterEach(() => {
  log.reset();
  TA.resetForTests();
  BootConst.resetForTests();
});

/** A controller whose analytics go to the facade, as at run time. */
function ctrl(): PlatformCtrl {
  const { env } = makeEnv();
  env.track = (e, p) => Platforms.analytics(e, p);
  return new PlatformCtrl(env);
}

describe('analytics joined to the facade', () => {
  it('the ready hook sets up the gate and, with an id configured, starts analytics and logs the player in', () => {
    // The id has to be in the table before the hooks run: with the table as beforeEach leaves it,
    // the same hooks send nothing, as the next test shows.
    BootConst.dd.ta_appIds['所有平台'] = 'APP';
    for (const h of hooks) h();
    expect(WatchVideo.inited).toBe(true);
    expect(TA.hostType).toBe(Platforms.platformType);
    expect(sent).toEqual([['login', 'open-id-7']]);
  });

  it('without an id the ready hook starts nothing and sends no identifier', () => {
    const lines = log.capture();
    for (const h of hooks) h();
    ctrl().dd_clickVideoBtn(BootConst.dd.signLingqu, 'ad-1', true);
    lines.stop();
    expect(TA.client).toBeNull();
    expect(sent).toEqual([]);
    expect(lines.lines.map((l) => l.text).join('\n')).not.toContain('open-id-7');
  });

  it('controller reports reach the client through the entries', () => {
    TA.init({ 所有平台: 'APP' });
    const c = ctrl();
    c.dd_clickVideoBtn(BootConst.dd.signLingqu, 'ad-1', true);
    c.闯关结束(false);
    c.dd_showBottomCPBs();
    // Three reports go in and one comes out: comparing the whole array also shows that the stage
    // end and the bottom banners sent this client nothing.
    expect(sent).toEqual([['track', { name: 'video_signLingqu', props: { op: 'clickVideoBtn', adId: 'ad-1', showable: true } }]]);
  });
});
