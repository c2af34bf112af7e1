/** The camp's worker popup: fatigue, idle and total workers, buying workers, the running hauls. */
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { hms } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { getUseWorkers } from '../data/Utils';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { button, inset, priceColor, spriteNode, UIColors } from '../shell/UI';
import { setActive, setFrame, setText, textAt } from './CampUI';
import { SecondCounter } from '../shell/SecondCounter';
import { boxRow, keepHaulStart, recallHaul, secondsLeft } from './Hauls';
import { buyWorker, fatigueBar, shownWorkerPrice, workerPrice, workersFull } from './Workers';
import { waitNow } from '../data/WallWait';
import { toast } from '../data/Toasts';

export const RECALL_TEXT = '召回该资源的所有工人吗？';
export const NO_MEAT_TEXT = '肉不足,无法购买!';
const LINE_H = 110;

/** One running haul in the list. */
interface HaulLine {
  /**
   * Index into the user's moveBoxs, not the position in the list. Idle boxes get no line, so with
   * only boxes 0 and 3 hauling the second line has slot 3.
   */
  slot: number;
  node: Node;
  /**
   * Seconds left at the last draw or tick. update() overwrites it and copies it to the box's own
   * delt.
   */
  delt: number;
}

/**
 * The lines hold slots rather than boxes, so each tick looks its box up again and notices a haul
 * that ended elsewhere. refresh() rebuilds everything. update() normally rewrites only the times
 * and falls back to refresh() when a line is out of date. drawCounts() handles the numbers alone,
 * which is enough for this popup after a purchase.
 */
export class LandHouse extends Popup {
  static popupName = 'LandHouse';
  lines: HaulLine[] = [];
  private seconds = new SecondCounter();

  /**
   * The names given here are a contract: refresh() and drawCounts() find nodes by these paths, and
   * onClick() compares the button names. A rename has to be made in both places. The 'Itemmode'
   * line starts inactive; the lines the player sees are made in refresh().
   */
  static build(): Node {
    return popupTree('LandHouse', LandHouse, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 900,
        children: [
          { label: 'title', text: '营地', size: 36, color: UIColors.title, outline: true, y: 410 },
          {
            use: spriteNode('plbar', 'ui', 'bar_bg', 380, 28, true), x: 40, y: 345, add: [ProgressBar],
            children: [{ use: spriteNode('bar', 'ui', 'bar_fill', 380, 28, true), anchorX: 0, x: -190 }],
          },
          { label: 'pltitle', text: '疲劳', size: 24, outline: true, x: -210, y: 345 },
          { label: 'tips', text: '0/30', size: 22, outline: true, x: 40, y: 345 },
          {
            node: 'cost', y: 285,
            children: [
              { label: 'price', text: '闲:  0', size: 26, outline: true, x: -120 },
              { label: 'price1', text: '总:  0', size: 26, outline: true, x: 20 },
            ],
          },
          {
            node: 'food', x: 190, y: 285,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'meat', size: 44, x: -45 },
              { label: 'price', text: '0', size: 26, color: UIColors.money, outline: true, x: 20 },
            ],
          },
          {
            inset: 'Itemlife', w: 520, h: 130, y: 185,
            children: [
              { icon: 'icon', atlas: 'ui', frame: 'camp_worker', size: 90, x: -200 },
              { label: 'name', text: 'x0', size: 28, outline: true, x: -110 },
              { button: 'btnbuy', text: '雇佣', w: 170, h: 80, x: 160 },
              {
                node: 'cost', x: 20,
                children: [
                  { icon: 'icon', atlas: 'icons', frame: 'meat', size: 40, x: -36 },
                  { label: 'price', text: '0', size: 26, outline: true, x: 20 },
                ],
              },
            ],
          },
          { label: 'listtitle', text: '采集中', size: 26, color: UIColors.title, outline: true, y: 95 },
          { node: 'tapView', y: 30 },
          { use: haulLine('Itemmode', 'btnup'), active: false },
          { close: 'back', x: 265, y: 425 },
        ],
      },
    ]);
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  /**
   * The list is redrawn on opening because update() returns early while the popup is hidden, so
   * its times may be old by now.
   */
  override show(): void {
    super.show();
    this.seconds.reset();
    this.refresh();
  }

  formatTime(seconds: number): string {
    return hms(seconds);
  }

  refresh(): void {
    const p = this.panelNode;
    if (!p) return;
    const u = getUser();
    const list = p.getChildByName('tapView');
    if (list) for (const c of list.children) c.destroy();
    // Dropped together with the destroyed nodes, so update() cannot write a time into a line that
    // is gone.
    this.lines = [];

    // A missing or non-numeric moveCount counts as 0.
    const bar = fatigueBar(Number(u.moveCount) || 0);
    const pb = p.getChildByName('plbar')?.getComponent(ProgressBar);
    if (pb) pb.progress = bar.progress;
    setText(p, 'tips', bar.text);
    this.drawCounts();

    u.moveBoxs.forEach((box, slot) => {
      // Without the list container nothing is added to lines either, and update() then has nothing
      // to tick.
      if (!box || !box.isMove || !list) return;
      // The slot is part of the button name: box 3 gets 'itemnode3', from which onClick() reads
      // the 3 back.
      const line = haulLine('line' + slot, 'itemnode' + slot);
      // Placed by the lines drawn so far, not by slot, so skipped boxes leave no holes: boxes 0
      // and 3 sit at y 0 and -110.
      line.y = -this.lines.length * LINE_H;
      const row = boxRow(box);
      setFrame(line, 'pic', 'ui', String(row?.suoshu ?? 0));
      setText(line, 'lv', 'lv.' + (row?.dengji ?? 0));
      // Written to the user's own box, so drawing the list also brings the stored time up to date.
      box.delt = secondsLeft(box, waitNow());
      setText(line, 'time', hms(box.delt));
      list.addChild(line);
      // This line is created after the popup's tree was built, so its recall button is connected
      // to the popup here.
      OnClick.wire(line, this.node);
      this.lines.push({ slot, node: line, delt: box.delt });
    });
  }

  /** Idle, total, meat and the next worker's price. */
  private drawCounts(): void {
    const p = this.panelNode;
    if (!p) return;
    const u = getUser();
    // Held at 0 or above: with 5 workers and 7 counted as in use it shows 0, not -2.
    const idle = Math.max(0, u.workers - getUseWorkers());
    setText(p, 'cost/price', '闲:  ' + idle);
    setText(p, 'cost/price1', '总:  ' + u.workers);
    setText(p, 'food/price', u.landFoods);
    setText(p, 'Itemlife/name', 'x' + u.workers);
    // At the worker limit both the buy button and the price disappear, and no price is looked up.
    const full = workersFull(u.workers);
    setActive(p, 'Itemlife/btnbuy', !full);
    setActive(p, 'Itemlife/cost', !full);
    if (!full) {
      // The second price is used only when the first is null or undefined, and 0 only when both
      // are. A real price of 0 is kept, since ?? does not replace it.
      const price = shownWorkerPrice(u.workers) ?? workerPrice(u.workers) ?? 0;
      const priceNode = p.find('Itemlife/cost/price');
      setText(priceNode, '', price);
      // Having exactly the price counts as enough: 50 meat for a price of 50 gets the affordable
      // colour.
      if (priceNode) priceNode.color = priceColor(u.landFoods >= price);
    }
  }

  update(dt: number): void {
    if (!this.showing || this.lines.length === 0) return;
    if (!this.seconds.add(dt)) return;
    const u = getUser();
    // Read once for the whole loop, so every line of a tick is measured against the same moment.
    const now = waitNow();
    // Only noted during the loop. Refreshing at once would destroy the nodes and replace the array
    // being walked.
    let due = false;
    for (const line of this.lines) {
      const box = u.moveBoxs[line.slot];
      if (!box?.isMove) {
        due = true;
        continue;
      }
      // Each line reads its haul's own end from the wall clock.
      keepHaulStart(box, now);
      line.delt = secondsLeft(box, now);
      box.delt = line.delt;
      if (line.delt <= 0) due = true;
      setText(line.node, 'time', hms(line.delt));
    }
    if (due) {
      // The camp page goes first, so this list is then drawn from the state the page leaves
      // behind.
      main?.land?.refresh();
      this.refresh();
    }
  }

  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
    } else if (name === 'btnbuy') {
      this.buy();
    } else if (name.startsWith('itemnode')) {
      const slot = Number(name.slice('itemnode'.length));
      // A name whose rest is not a whole number, such as 'itemnodex', gives NaN and is ignored.
      if (!Number.isInteger(slot)) return;
      // The answer comes later, so only the slot is kept and recall() checks the box afresh.
      main.popups.confirm(RECALL_TEXT, (ok) => {
        if (ok) this.recall(slot);
      });
    }
  }

  /** Calls the workers off one box, as the camp's own recall does. */
  recall(slot: number): void {
    const box = getUser().moveBoxs[slot];
    if (!box || !box.isMove) {
      // Settled while the question was open: nothing left to recall.
      this.refresh();
      return;
    }
    const land = main?.land;
    // The box's present position on the camp page is preferred; the stored moveX serves when the
    // page or that box is not there.
    const x = land?.boxs[slot]?.x ?? box.moveX;
    recallHaul(box, waitNow(), x);
    land?.destroySkel(slot);
    land?.refresh();
    // Both views are redrawn only after the box has been changed, so the recalled line drops out
    // and the idle count follows.
    this.refresh();
  }

  /**
   * Every result other than 'poor' and 'full' is taken as a purchase, which also redraws the camp
   * page. On 'poor' nothing on screen changes except the toast.
   */
  private buy(): void {
    const r = buyWorker();
    if (r === 'poor') {
      toast(NO_MEAT_TEXT);
      return;
    }
    if (r === 'full') {
      this.drawCounts();
      return;
    }
    this.drawCounts();
    main?.land?.refresh();
  }
}

/** One line of the haul list: box picture, level, time left and its recall button "btnup". */
function haulLine(name: string, btnName: string): Node {
  // The texts and the picture are placeholders that refresh() replaces through the names 'pic',
  // 'lv' and 'time'.
  const n = inset(500, 100, name);
  const pic = spriteNode('pic', 'ui', '1', 80, 80);
  pic.x = -190;
  n.addChild(pic);
  n.addChild(textAt('lv', 'lv.1', 22, -100, 0, UIColors.title));
  n.addChild(textAt('time', '00:00:00', 26, 20, 0, UIColors.text));
  const btn = button(btnName, '召回', 'secondary', 120, 72);
  btn.x = 175;
  n.addChild(btn);
  return n;
}
