// Fabric's UI manager as a device runs it, headless: the renderer's shadow nodes are plain
// objects, each commit is laid out by Yoga, and the events a device sends go through the handler
// the renderer registers: layout and text-layout events to the views that ask for them, scroll
// events to scroll views, touches to the view under the finger, the refresh control's event.
// Scroll offsets, the scroll views' commands and maintainVisibleContentPosition are kept here, as
// the platform's scroll views keep them.
import { performance } from 'node:perf_hooks';
import { Buffer } from 'node:buffer';
import { setImmediate, setTimeout } from 'node:timers';
import { layOut, paragraphText, TEXT_PARTS } from './layout.mjs';

const SCROLL_VIEWS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);
/** Android's wraps the scroll view; iOS's is a child of it. */
const REFRESH_CONTROLS = new Set(['AndroidSwipeRefreshLayout', 'RCTRefreshControl']);

/** An affine map of scale and translation (the views here neither rotate nor skew). */
const IDENTITY = { sx: 1, sy: 1, tx: 0, ty: 0 };
const compose = (outer, inner) => ({
  sx: outer.sx * inner.sx,
  sy: outer.sy * inner.sy,
  tx: outer.tx + outer.sx * inner.tx,
  ty: outer.ty + outer.sy * inner.ty,
});
const translate = (x, y) => ({ sx: 1, sy: 1, tx: x, ty: y });

/** A view's own transform about its centre, from its `transform` prop. */
function ownTransform(transforms, width, height) {
  let map = IDENTITY;
  for (const part of transforms ?? []) {
    const [[name, value]] = Object.entries(part);
    if (name === 'translateX') map = compose(map, translate(value, 0));
    else if (name === 'translateY') map = compose(map, translate(0, value));
    else if (name === 'scale' || name === 'scaleX' || name === 'scaleY') {
      const sx = name === 'scaleY' ? 1 : value;
      const sy = name === 'scaleX' ? 1 : value;
      map = compose(map, { sx, sy, tx: (width / 2) * (1 - sx), ty: (height / 2) * (1 - sy) });
    }
  }
  return map;
}

/** The size a PNG says it has, if it is one. */
function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A picture as the platform's image view loads it: over HTTP for a network address, from the
 * application's own resources otherwise (always there in a release build).
 */
async function loadPicture(source) {
  if (!/^https?:/.test(source.uri ?? ''))
    return { width: source.width ?? 0, height: source.height ?? 0 };
  const response = await globalThis.fetch(source.uri, {
    signal: globalThis.AbortSignal.timeout(5_000),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${source.uri}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  return pngSize(bytes) ?? { width: source.width ?? 0, height: source.height ?? 0 };
}

/**
 * `screen` is the window's size; `animatedProps(tag)` gives a view's props from the native
 * animated graph; `onError` takes what an event's dispatch threw.
 */
export function createFabric({ screen, animatedProps, onError }) {
  const loadingPictures = new Map();
  const roots = new Map();
  const frames = new Map();
  const lines = new Map();
  const sentLayouts = new Map();
  const sentTextLayouts = new Map();
  const offsets = new Map();
  const commands = [];
  let dispatch;
  const settledWaiters = [];

  const sendNow = (node, type, payload) => {
    if (dispatch === undefined || node?.instanceHandle == null) return;
    try {
      dispatch(node.instanceHandle, type, payload);
    } catch (error) {
      onError(error);
    }
  };
  // Events reach JS after the commit that caused them, as a device's event queue delivers them.
  const outbox = [];
  const send = (node, type, payload) => {
    outbox.push([node, type, payload]);
    if (outbox.length === 1) setImmediate(flush);
  };
  const flush = () => {
    while (outbox.length > 0) sendNow(...outbox.shift());
    for (const resolve of settledWaiters.splice(0)) resolve();
  };

  /** Every committed view with its parent, in tree order. */
  function* views(children = [...roots.values()].flat(), parent = undefined) {
    for (const node of children) {
      if (TEXT_PARTS.has(node.viewName)) continue;
      yield [node, parent];
      yield* views(node.children, node);
    }
  }
  const byTag = () => new Map([...views()].map(([node, parent]) => [node.tag, { node, parent }]));

  const contentOf = (scrollView) =>
    scrollView.children.filter((child) => !REFRESH_CONTROLS.has(child.viewName)).at(-1);
  const scrollMetrics = (scrollView) => {
    const viewport = frames.get(scrollView.tag) ?? { width: 0, height: 0 };
    const content = frames.get(contentOf(scrollView)?.tag) ?? { width: 0, height: 0 };
    const offset = offsets.get(scrollView.tag) ?? { x: 0, y: 0 };
    return {
      contentOffset: { ...offset },
      contentSize: { width: content.width, height: content.height },
      layoutMeasurement: { width: viewport.width, height: viewport.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    };
  };
  const clampOffset = (scrollView, { x, y }) => {
    const { contentSize, layoutMeasurement } = scrollMetrics(scrollView);
    const clamp = (value, content, viewport) => Math.max(0, Math.min(value, content - viewport));
    return {
      x: clamp(x, contentSize.width, layoutMeasurement.width),
      y: clamp(y, contentSize.height, layoutMeasurement.height),
    };
  };
  const setOffset = (scrollView, offset, events = ['topScroll']) => {
    offsets.set(scrollView.tag, clampOffset(scrollView, offset));
    for (const type of events) send(scrollView, type, scrollMetrics(scrollView));
  };

  /** The first row at or after `minIndexForVisible` below the offset, and where it was. */
  const visibleAnchor = (scrollView) => {
    const setting = scrollView.props.maintainVisibleContentPosition;
    const content = contentOf(scrollView);
    if (!setting || content === undefined) return undefined;
    const offset = offsets.get(scrollView.tag) ?? { x: 0, y: 0 };
    const rows = content.children.slice(setting.minIndexForVisible ?? 0);
    const row = rows.find((child) => (frames.get(child.tag)?.y ?? -1) > offset.y) ?? rows.at(-1);
    const frame = frames.get(row?.tag);
    return frame === undefined ? undefined : { tag: row.tag, y: frame.y };
  };

  /** Fabric lays a commit out at once, before it is mounted and before any command runs. */
  const layoutPass = () => {
    const scrollViews = [...views()].filter(([node]) => SCROLL_VIEWS.has(node.viewName));
    const anchors = scrollViews.map(([node]) => [node, visibleAnchor(node)]);
    frames.clear();
    lines.clear();
    for (const children of roots.values()) {
      const laid = layOut(children, screen.width, screen.height);
      for (const [tag, frame] of laid.frames) frames.set(tag, frame);
      for (const [tag, laidLines] of laid.lines) lines.set(tag, laidLines);
    }
    for (const [node, anchor] of anchors) {
      const moved = anchor === undefined ? undefined : frames.get(anchor.tag);
      const offset = offsets.get(node.tag) ?? node.props.contentOffset ?? { x: 0, y: 0 };
      if (moved !== undefined && moved.y !== anchor.y) {
        setOffset(node, { x: offset.x, y: offset.y + moved.y - anchor.y });
      } else {
        offsets.set(node.tag, clampOffset(node, offset));
      }
    }
    for (const [node] of views()) {
      const frame = frames.get(node.tag);
      if (frame === undefined) continue;
      if (node.props.onLayout) {
        const key = `${frame.x},${frame.y},${frame.width},${frame.height}`;
        if (sentLayouts.get(node.tag) !== key) {
          sentLayouts.set(node.tag, key);
          send(node, 'topLayout', { layout: { ...frame } });
        }
      }
      if (node.props.onTextLayout && lines.has(node.tag)) {
        const laid = lines.get(node.tag);
        const key = JSON.stringify(laid);
        if (sentTextLayouts.get(node.tag) !== key) {
          sentTextLayouts.set(node.tag, key);
          send(node, 'topTextLayout', { lines: laid, target: node.tag });
        }
      }
    }
    for (const [node] of views()) if (node.viewName === 'RCTImageView') startPicture(node);
  };

  /** Loads an image view's picture once per address and tells the view how it went. */
  const startPicture = (node) => {
    const [source] = [node.props.source ?? []].flat();
    if (source?.uri === undefined || loadingPictures.get(node.tag) === source.uri) return;
    loadingPictures.set(node.tag, source.uri);
    send(node, 'topLoadStart', {});
    loadPicture(source).then(
      (size) => {
        if (loadingPictures.get(node.tag) !== source.uri) return;
        send(node, 'topLoad', { source: { uri: source.uri, ...size } });
        send(node, 'topLoadEnd', {});
      },
      (error) => {
        if (loadingPictures.get(node.tag) !== source.uri) return;
        send(node, 'topError', { error: String(error?.message ?? error) });
        send(node, 'topLoadEnd', {});
      },
    );
  };
  /** Where view `tag` is on screen: its map from its own coordinates to the window's. */
  const screenMap = (tag, index = byTag()) => {
    const entry = index.get(tag);
    if (entry === undefined) return undefined;
    const frame = frames.get(tag) ?? { x: 0, y: 0, width: 0, height: 0 };
    const parentMap =
      entry.parent === undefined ? IDENTITY : (screenMap(entry.parent.tag, index) ?? IDENTITY);
    const scroll =
      entry.parent !== undefined && SCROLL_VIEWS.has(entry.parent.viewName)
        ? (offsets.get(entry.parent.tag) ?? { x: 0, y: 0 })
        : { x: 0, y: 0 };
    const transforms = animatedProps(tag)?.transform ?? entry.node.props.transform;
    return compose(
      compose(parentMap, translate(frame.x - scroll.x, frame.y - scroll.y)),
      ownTransform(transforms, frame.width, frame.height),
    );
  };
  const screenRect = (tag, index) => {
    const map = screenMap(tag, index);
    const frame = frames.get(tag);
    if (map === undefined || frame === undefined) return undefined;
    return { x: map.tx, y: map.ty, width: frame.width * map.sx, height: frame.height * map.sy };
  };
  const inside = (rect, x, y) =>
    rect !== undefined &&
    x >= rect.x &&
    y >= rect.y &&
    x < rect.x + rect.width &&
    y < rect.y + rect.height;

  /** The deepest view under (x, y) that takes touches, the last drawn first, as the device finds it. */
  const hitTest = (x, y) => {
    const index = byTag();
    const visit = (node) => {
      const { pointerEvents, display, overflow } = node.props;
      if (display === 'none' || pointerEvents === 'none') return undefined;
      const rect = screenRect(node.tag, index);
      const clips =
        overflow === 'hidden' || overflow === 'scroll' || SCROLL_VIEWS.has(node.viewName);
      if (pointerEvents !== 'box-only' && (!clips || inside(rect, x, y))) {
        for (const child of [...node.children].reverse()) {
          if (TEXT_PARTS.has(child.viewName)) continue;
          const hit = visit(child);
          if (hit !== undefined) return hit;
        }
      }
      return pointerEvents !== 'box-none' && inside(rect, x, y) ? node : undefined;
    };
    for (const children of [...roots.values()].reverse()) {
      for (const node of [...children].reverse()) {
        const hit = visit(node);
        if (hit !== undefined) return hit;
      }
    }
    return undefined;
  };

  const measured = (node, callback) => {
    const rect = screenRect(node.tag);
    const frame = frames.get(node.tag);
    if (rect === undefined || frame === undefined) return;
    callback(frame.x, frame.y, rect.width, rect.height, rect.x, rect.y);
  };

  const clone = (node, changes) => ({ ...node, ...changes });
  const merge = (props, update) => ({ ...props, ...(update ?? {}) });
  const uiManager = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag,
      viewName,
      rootTag,
      props: props ?? {},
      instanceHandle,
      children: [],
    }),
    cloneNode: (node) => clone(node, { children: [...node.children] }),
    cloneNodeWithNewChildren: (node) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node, props) =>
      clone(node, { children: [...node.children], props: merge(node.props, props) }),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      clone(node, { children: [], props: merge(node.props, props) }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => {
      if (children.length === 0) roots.delete(rootTag);
      else roots.set(rootTag, children);
      try {
        layoutPass();
      } catch (error) {
        onError(error);
      }
    },
    registerEventHandler: (handler) => {
      dispatch = handler;
    },
    measure: measured,
    measureInWindow: (node, callback) =>
      measured(node, (_x, _y, width, height, pageX, pageY) =>
        callback(pageX, pageY, width, height),
      ),
    measureLayout: (node, relativeTo, onFail, onSuccess) => {
      const rect = screenRect(node.tag);
      const base = screenRect(relativeTo.tag);
      if (rect === undefined || base === undefined) onFail();
      else onSuccess(rect.x - base.x, rect.y - base.y, rect.width, rect.height);
    },
    getBoundingClientRect: (node) => {
      const rect = screenRect(node.tag);
      return rect === undefined ? undefined : [rect.x, rect.y, rect.width, rect.height];
    },
    setNativeProps: () => {},
    dispatchCommand: (node, command, args) => {
      commands.push({ tag: node.tag, viewName: node.viewName, command, args });
      const scrollView = byTag().get(node.tag)?.node ?? node;
      if (command === 'scrollTo') setOffset(scrollView, { x: args[0], y: args[1] });
      else if (command === 'scrollToEnd') setOffset(scrollView, { x: Infinity, y: Infinity });
    },
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  const find = (predicate) => [...views()].map(([node]) => node).filter(predicate);
  let touchId = 0;
  const touchEvent = (target, type, x, y, ended) => {
    const rect = screenRect(target.tag) ?? { x: 0, y: 0 };
    const touch = {
      identifier: touchId,
      pageX: x,
      pageY: y,
      locationX: x - rect.x,
      locationY: y - rect.y,
      screenX: x,
      screenY: y,
      target: target.tag,
      timestamp: performance.now(),
      force: 1,
    };
    // Fabric also puts the first changed touch's fields on the event itself.
    send(target, type, {
      ...touch,
      touches: ended ? [] : [touch],
      changedTouches: [touch],
      targetTouches: ended ? [] : [touch],
    });
  };

  return {
    uiManager,
    roots,
    commands,
    /** Resolves once the commits so far are laid out and their events sent. */
    settled: () =>
      outbox.length > 0
        ? new Promise((resolve) => settledWaiters.push(resolve))
        : Promise.resolve(),
    /** Committed views (not text parts) that `predicate` picks, in tree order. */
    find,
    byTestID: (testID) => find((node) => node.props.testID === testID)[0],
    /** A view's rectangle on screen, as the device draws it. */
    rectOf: (node) => screenRect(node.tag),
    frameOf: (node) => frames.get(node.tag),
    textOf: (node) =>
      node === undefined
        ? ''
        : node.viewName === 'RCTText'
          ? paragraphText(node)
          : node.children.map((child) => textOfAny(child)).join(' '),
    hitTest,
    offsetOf: (scrollView) => ({ ...(offsets.get(scrollView.tag) ?? { x: 0, y: 0 }) }),
    scrollMetrics,
    /** A finger's gesture: down at the first point, through the others, up at the last. */
    touch: async (points, { stepMs = 16 } = {}) => {
      const [[x, y]] = points;
      const target = hitTest(x, y);
      if (target === undefined) throw new Error(`No view takes touches at (${x}, ${y})`);
      touchId += 1;
      touchEvent(target, 'topTouchStart', x, y, false);
      for (const [moveX, moveY] of points.slice(1)) {
        await new Promise((resolve) => setTimeout(resolve, stepMs));
        touchEvent(target, 'topTouchMove', moveX, moveY, false);
      }
      const [endX, endY] = points.at(-1);
      touchEvent(target, 'topTouchEnd', endX, endY, true);
      return target;
    },
    /**
     * The player's drag of a scroll view by `dy` in `steps` frames, with the drag and momentum
     * events around it, as the platform's scroll view sends them.
     */
    scrollBy: async (scrollView, dy, { steps = 6, stepMs = 16 } = {}) => {
      const current = () => offsets.get(scrollView.tag) ?? { x: 0, y: 0 };
      setOffset(scrollView, current(), ['topScrollBeginDrag']);
      // The finger moves the content from wherever it is, a jump of the app's included.
      for (let step = 1; step <= steps; step++) {
        await new Promise((resolve) => setTimeout(resolve, stepMs));
        setOffset(scrollView, { x: current().x, y: current().y + dy / steps });
      }
      setOffset(scrollView, current(), [
        'topScrollEndDrag',
        'topMomentumScrollBegin',
        'topMomentumScrollEnd',
      ]);
    },
    /** The refresh control of a scroll view, where the platform puts it. */
    refreshControlOf: (scrollView) =>
      find(
        (node) =>
          REFRESH_CONTROLS.has(node.viewName) &&
          (node.children.includes(scrollView) || scrollView.children.includes(node)),
      )[0],
    /** The refresh control's own event, as a pull past its threshold sends it. */
    pullToRefresh: (refreshControl) => send(refreshControl, 'topRefresh', {}),
  };
}

function textOfAny(node) {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOfAny).join(node.viewName === 'RCTText' ? '' : ' ');
}
