/**
 * The facade's start-up wiring: the services and the controller are set up, then the data, the
 * settings and the save are loaded and handed over; after seven steps the ready callback runs once.
 */
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { markPhase } from '../engine/Phases';
import { Const } from '../data/Const';
import { DatasPrep } from '../data/DatasPrep';
import { checkDayAndWeek } from '../data/DayWeek';
import { toast } from '../data/Toasts';
import { getUser, setUser } from '../data/UserHolder';
import { UserStorage } from '../data/UserStorage';
import { GameHints } from '../shell/GameHints';
import { LoadingInfos } from '../shell/LoadingInfos';
import { Sounds } from '../shell/Sounds';
import { AdOverlay, OverlayCrossKit } from './AdOverlay';
import { loadDatasAsset, loadPackagesAndSounds } from './AssetLoaders';
import { browserHostBindings } from './BrowserHosts';
import { datasManagerConfig } from './ConfigAdapter';
import { CrossInterface, NullCrossKit } from './CrossInterface';
import { createPlatformCtrl, detectPlatformType } from './createPlatformCtrl';
import { engineLinks, type EngineLinks } from './EngineLinks';
import { FetchHttp, type HttpClient } from './Http';
import { errText, type PlatformEnv } from './PlatformCtrl';
import type { Platforms } from './Platforms';
import { TableRules } from './TableRules';

/** The facade's own start-up steps; readiness is reported when all have arrived. */
export const FACADE_STEPS = ['init', 'datas', 'userStorage', 'DatasPrep', 'platformCtrl', 'sounds', '加载子包'] as const;
export const FACADE_STEP_COUNT = FACADE_STEPS.length;
/**
 * Seconds start-up waits for the host's login before it goes on without it: hosts answer within a
 * second or two, and a login that never answers must not keep the loading screen up for ever.
 */
export const LOGIN_TIMEOUT_S = 8;
/** Delay group of the start-up time-outs. */
export const STARTUP_WAITS = 'startupWaits';

type Facade = typeof Platforms;

/** What `init` is handed, kept on the facade. */
export interface StartArgs {
  container: Node | null;
  gameHints: Node | null;
  companyNames: Node | null;
  warnings: Node | null;
  loading: unknown;
  initArgs: unknown[];
  soundDir: string;
  onReady: () => void;
}

/** The engine links with some swapped (methods of a class instance included). */
function mergeLinks(over?: Partial<EngineLinks>): EngineLinks {
  if (!over) return engineLinks;
  const pick = <K extends keyof EngineLinks>(k: K): EngineLinks[K] => {
    const f = over[k];
    return (typeof f === 'function' ? f.bind(over) : engineLinks[k]) as EngineLinks[K];
  };
  return {
    onStep: pick('onStep'),
    loadJson: pick('loadJson'),
    loadDir: pick('loadDir'),
    loadSubpackages: pick('loadSubpackages'),
    kvGet: pick('kvGet'),
    kvSet: pick('kvSet'),
  };
}

export function startFacade(P: Facade, args: StartArgs): void {
  const setup = P.setup;
  P.links = mergeLinks(setup.links);
  if (setup.saves) P.saves = setup.saves;
  P.container = args.container;
  P.hintsNode = args.gameHints;
  P.companyNamesNode = args.companyNames;
  P.warningsNode = args.warnings;
  P.loading = args.loading;
  P.initArgs = args.initArgs;
  P.soundDir = args.soundDir || 'res/sounds';
  P.oks = [];
  P.onInitComplete = args.onReady;

  const gameHints = args.gameHints;
  if (gameHints && !gameHints.getComponent(GameHints)) gameHints.addComponent(GameHints);
  Sounds.init(P.soundDir);
  if (!setup.manualTimers) {
    P.unhookStep = P.links.onStep(() => P.step());
    CrossInterface.defer = (fn) => P.delays.delay({ time: 0, action: fn });
  }
  P.local_userStorageTimes = P.saves.localTimes();
  let hosts = setup.hosts;
  if (!hosts && typeof document !== 'undefined') {
    // A real page: its ad screens are engine overlays above the game.
    const overlay = new AdOverlay(() => P.container?.parent ?? P.container, () => P.delays);
    hosts = browserHostBindings(overlay);
    if (CrossInterface.getKit() instanceof NullCrossKit) CrossInterface.setKit(new OverlayCrossKit(overlay));
  }
  P.platformType = setup.platformType ?? detectPlatformType(hosts);
  if (typeof document !== 'undefined' && typeof addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) P.flushSave();
    });
    addEventListener('pagehide', () => P.flushSave());
  }

  const ctrl = createPlatformCtrl(P.platformType, facadeEnv(P, setup.http ?? new FetchHttp()), hosts);
  ctrl.adoptUser = (u) => setUser(u);
  ctrl.onHostHide = () => P.flushSave();
  P.platformCtrl = ctrl;
  LoadingInfos.start('初始化');
  try {
    ctrl.init();
  } catch (err) {
    log.error('controller init failed', errText(err));
  }
  P.ok('init');

  const login = new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      done = true;
      ctrl.ok('login');
      resolve();
    };
    const cancel = P.delays.delay({
      time: LOGIN_TIMEOUT_S,
      group: STARTUP_WAITS,
      action: () => {
        if (done) return;
        log.warn('登录超时，继续启动');
        finish();
      },
    });
    try {
      ctrl.login(() => {
        if (done) {
          log.warn('登录回调晚于超时或重复，已忽略');
          return;
        }
        cancel();
        finish();
      });
    } catch (err) {
      log.error('登录失败', errText(err));
      if (!done) {
        cancel();
        finish();
      }
    }
  });
  const settings = new Promise<void>((resolve) => {
    P.settingsApplied = resolve;
    ctrl.getSettings();
  });
  const datas = loadDatasAsset(P.links).then(() => P.ok('datas'));
  void Promise.all([login, settings, datas]).then(() => handOverSave(P));

  // The sound folder is loadable once the sub-packages are in.
  loadPackagesAndSounds(P.links, P.soundDir, (step) => P.ok(step));
}

/** What the controller may use of the facade and the game. */
function facadeEnv(P: Facade, http: HttpClient): PlatformEnv {
  const links = () => P.links;
  return {
    get platformType() {
      return P.platformType;
    },
    http,
    config: datasManagerConfig,
    saves: {
      load: () => P.saves.load(),
      localTimes: () => P.saves.localTimes(),
      saveLocal: (u) => {
        const ok = P.saves.saveLocal(u);
        P.local_userStorageTimes = P.saves.localTimes();
        return ok;
      },
      changed: (u) => P.saves.changed(u),
      deleteLocal: () => {
        P.saves.deleteLocal();
        P.local_userStorageTimes = P.saves.localTimes();
      },
      encode: (u) => P.saves.encode(u),
      decode: (t) => P.saves.decode(t),
      adopt: (d) => P.saves.adopt(d),
    },
    urlPrefix: () => Const.url_prefix_web,
    giftCodeUrl: () => P.giftCodeUrl,
    gameName: Const.gameName,
    serverSec: (label) => P.getServerSec(label),
    toast: (text) => toast(text),
    loadingStart: (name) => LoadingInfos.start(name),
    loadingEnd: (name) => LoadingInfos.end(name),
    onSettingsDone: () => P.settingsDone(),
    onForeground: () => P.onForeground(),
    delay: (seconds, action) => P.delays.delay({ time: seconds, action, group: STARTUP_WAITS }),
    showRule: (name) => TableRules.show(P.container, name),
    storeHook: () => P.getStore,
    onCtrlReady: () => P.ok('platformCtrl'),
    pauseMusic: () => Sounds.pauseMusic(),
    resumeMusic: () => Sounds.resumeMusic(),
    track: (entry, props) => P.analytics(entry, props),
    kv: {
      getItem: (k) => links().kvGet(k),
      setItem: (k, v) => links().kvSet(k, v),
    },
    setVictoryChest: (v) => {
      P._胜利宝箱 = v;
    },
  };
}

/** Loads the local record (or starts one), asks the controller which copy to keep, then repairs it. */
function handOverSave(P: Facade): void {
  const ctrl = P.platformCtrl;
  let u: UserStorage | null = null;
  try {
    u = P.saves.load();
  } catch (err) {
    log.error('本地存档读取失败，新建存档', errText(err));
  }
  setUser(u ?? new UserStorage());
  try {
    ctrl.onUserReady(getUser());
  } catch (err) {
    log.error('controller user step failed', errText(err));
  }
  let done = false;
  ctrl.getStore(() => {
    if (done) return;
    done = true;
    const rec = getUser();
    try {
      ctrl.onUserReady(rec);
    } catch (err) {
      log.error('controller user step failed', errText(err));
    }
    for (const [name, f] of [
      ['fixItems', () => rec.fixItems()],
      ['fix', () => rec.fix()],
      ['更新登录日子', () => checkDayAndWeek('启动')],
    ] as const) {
      try {
        f();
      } catch (err) {
        log.error('存档修复失败：' + name, errText(err));
      }
    }
    P.saveReady = true;
    markPhase('save');
    P.ok('userStorage');
    try {
      DatasPrep.init(rec);
    } catch (err) {
      log.error('DatasPrep.init failed', errText(err));
    }
    markPhase('indexes');
    P.ok('DatasPrep');
    ctrl.ok('getStore');
    try {
      ctrl.各种东西都加载完了();
      ctrl.加载完毕初始化广告();
    } catch (err) {
      log.error('controller ads step failed', errText(err));
    }
  });
}

/**
 * Counts one start-up step. When all seven distinct steps have arrived the loading step
 * "初始化" ends, the ready hooks run and then the ready callback, once; later reports do nothing.
 */
export function countStartupStep(P: Facade, step: string): void {
  if (!P.onInitComplete) {
    log.log('start-up step after ready ignored: ' + step);
    return;
  }
  if (P.oks.includes(step)) {
    log.warn('start-up step reported twice: ' + step);
    return;
  }
  P.oks.push(step);
  if (P.oks.length < FACADE_STEP_COUNT) return;
  const cb = P.onInitComplete;
  P.onInitComplete = null;
  LoadingInfos.end('初始化');
  for (const h of P.readyHooks) {
    try {
      h();
    } catch (err) {
      log.error('ready hook failed', errText(err));
    }
  }
  cb();
}
