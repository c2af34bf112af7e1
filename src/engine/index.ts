/**
 * Our small headless 2D engine. Nothing here touches the DOM; the browser host draws the tree
 * (src/engine/canvas) and feeds touches, storage and audio backends.
 *
 * Scene graph (Node.ts)
 *   new Node(name); addChild/removeChild/removeFromParent/destroy()/isValid; parent, children,
 *   drawOrder (children by zIndex then sibling index), getSiblingIndex/setSiblingIndex,
 *   getChildByName, find("a/b"); global find(path, from?) from the running scene (Director.ts).
 *   Fields: x, y, scaleX, scaleY (scale sets both; negative mirrors), angle (deg, CCW), opacity
 *   0-255, color, width, height, anchorX/anchorY (0.5), zIndex, group ("default" | "guide": the
 *   subtree is drawn after everything else and hit first), clip (children clipped), active /
 *   activeInHierarchy. Events: on(type, fn, target?, useCapture?) / once / off(type, fn?, target?)
 *   / targetOff(target) / emit(type, a..e). Space: convertToWorldSpaceAR / convertToNodeSpaceAR,
 *   getWorldMatrix, hitTest(p), getBoundingBoxToWorld() -> Rect (with children).
 *   Actions: runAction(a), stopAllActions(), stopActionByTag(tag), getActionByTag(tag).
 *
 * Components (Component.ts): node.addComponent(Cls) / getComponent(Cls) / getComponents.
 *   Lifecycle methods are plain optional methods (no `override`): onLoad (once, first active),
 *   onEnable/onDisable, start (before first update), update(dt), lateUpdate(dt), onDestroy.
 *   update runs only while enabled on an active node.
 *
 * Render components (data only): Sprite (atlas, frame, sizeMode "native" | "custom", grey;
 *   native size from spriteFrames), Label, RichText (runs parsed from <color>, <size>, <b>, <i>, <u>,
 *   <br/>, <img src='frame'/> drawn from imageAtlas; painted once per text and scale),
 *   ProgressBar (progress 0-1 sizes the bar node), ScrollView (content in a clipped view, drag and
 *   wheel, scrollToTop/scrollToOffset), Mask (sets node.clip), Graphics (command list), Button
 *   ("click" on the node on a tap; click() fires it), ParticleSystem (resetSystem/stopSystem,
 *   one burst), Skeleton (timed animations, events, completion listeners, skins, slots, attached
 *   nodes under "ATTACHED_NODE_TREE/ATTACHED_NODE:root/ATTACHED_NODE:<bone>").
 *
 * Actions (Action.ts): moveTo/moveBy/scaleTo/scaleBy/fadeTo/fadeIn/fadeOut/tintTo/rotateTo/
 *   rotateBy/jumpBy/delayTime/callFunc/show/hide/removeSelf/place/sequence/spawn/repeat/
 *   repeatForever; action.setTag(n), action.easing(Ease.circInOut or easeCircleActionInOut()).
 *
 * Input (Input.ts): input.touchStart/touchMove/touchEnd/touchCancel(id, x, y) and
 *   input.wheel(x, y, deltaY) in design coordinates; top-most node with a touch listener takes
 *   the touch (and its later events); listeners get an EventTouch (getLocation, getDelta,
 *   getStartLocation, getID). Events run capture listeners root-down, then bubble from the
 *   target to its ancestors unless stopPropagation() (Button stops them). A scroll view that
 *   starts dragging claims the touch: the inner target gets touchcancel.
 *
 * Node.destroy() is immediate (not end of frame). `children` is a snapshot array, so destroying
 * children while iterating it is safe. Nodes outside the running scene are inactive: their
 * components wait for onLoad and their actions wait until the node is added.
 *
 * Frame loop (Game.ts): game.tick(realSeconds) runs fixed 1/60 s steps (at most 5 per call);
 *   game.step() runs one; game.stepFrames(n); game.onStep(fn) per-step hooks. Each step: asset
 *   deliveries, component start/update (skeletons included), actions, lateUpdate, then the
 *   hooks in the order they were added.
 *   Use `reached(elapsed, duration)` (Time.ts) for every timer comparison.
 *
 * Scenes (Director.ts): director.runScene(scene), getScene(), addPersistRootNode(node),
 *   registerScene(name, factory) + loadScene(name, cb). Assets (Assets.ts): assets.load/loadDir,
 *   registerJson/registerSkeletonFile/registerPrefab/registerAudio, instantiate(prefab | node).
 *   Services: storage (Storage.ts), audio (Audio.ts), clock, random, log.
 *   resetEngine() (Reset.ts) gives tests a fresh engine with an empty running scene.
 */
export * from './Time';
export * from './Vec2';
export * from './Rect';
export * from './Mat2D';
export * from './Color';
export * from './EventTarget';
export * from './Component';
export * from './Node';
export * from './Ease';
export * from './Action';
export { actionManager } from './ActionManager';
export { scheduler } from './Scheduler';
export * from './SpriteFrames';
export * from './Sprite';
export * from './Label';
export * from './RichText';
export * from './ProgressBar';
export * from './Mask';
export * from './Graphics';
export * from './Touch';
export * from './Button';
export * from './ScrollView';
export * from './ParticleSystem';
export * from './SkeletonData';
export * from './Skeleton';
export * from './Clock';
export * from './Random';
export * from './Log';
export * from './Scene';
export * from './Director';
export * from './Input';
export * from './Assets';
export * from './Storage';
export * from './Audio';
export * from './Game';
export * from './Reset';
