// The native side of Animated (useNativeDriver): the graph of animated nodes, the animations run
// on it in real time, and the props it gives the views it is connected to. Animations end on the
// platform's clock and call back as the platform does; a view's animated transform and opacity
// are read by the hit test, as the device draws and touches the view where the graph puts it.
import { performance } from 'node:perf_hooks';
import { setTimeout, clearTimeout } from 'node:timers';

/**
 * One entry of an animation's frames list lasts this long, so 30 entries take 500 ms.
 */
const FRAME_MS = 1000 / 60;
/** How long a spring or a decay runs here: their exact curve matters to nobody headless. */
const PHYSICS_MS = 400;

function interpolate(node, input) {
  const { inputRange, outputRange, extrapolateLeft, extrapolateRight } = node.config;
  // Finds the segment that holds the input, stopping at the last one so that inputs past the end
  // still have a segment to extrapolate from: with a range of 0, 1, 2 an input of 5 uses 1 to 2.
  let i = 1;
  while (i < inputRange.length - 1 && inputRange[i] < input) i++;
  const [inMin, inMax, outMin, outMax] = [
    inputRange[i - 1],
    inputRange[i],
    outputRange[i - 1],
    outputRange[i],
  ];
  // Outputs that are not numbers, such as '0deg', are not blended; the segment's start stands for
  // the whole segment.
  if (typeof outMin !== 'number') return outMin;
  let value = input;
  // Outside the range, clamp moves the input to the edge, identity returns it unmapped, and
  // anything else extends the segment's line. For 0..1 mapped to 0..100, an input of 1.5 gives
  // 100, 1.5 and 150 in turn.
  if (value < inMin && extrapolateLeft === 'clamp') value = inMin;
  if (value < inMin && extrapolateLeft === 'identity') return value;
  if (value > inMax && extrapolateRight === 'clamp') value = inMax;
  if (value > inMax && extrapolateRight === 'identity') return value;
  // Two equal stops would divide by zero below.
  if (inMax === inMin) return outMin;
  return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
}

/** `emit(name, payload)` sends a device event; the module answers under both platforms' names. */
export function createNativeAnimated(emit) {
  const nodes = new Map();
  const animations = new Map();
  // View tag to the tag of its props node, one per view: a later connection replaces the earlier
  // one.
  const views = new Map();

  const node = (tag) => nodes.get(tag);
  // Values are pulled through the graph on each read and not cached, so a derived node follows a
  // running animation without any update step. An unknown tag reads as 0, and a cycle in the graph
  // would recurse without end.
  const valueOf = (tag) => {
    const current = node(tag);
    if (current === undefined) return 0;
    const { config } = current;
    // Takes an operand from the config's input list, or from the first connected parent when input
    // is missing or a single tag rather than a list.
    const input = (index = 0) => valueOf(config.input?.[index] ?? current.parents[0]);
    switch (config.type) {
      case 'value': {
        // A running animation overrides the stored value, which is only written when the animation
        // finishes; the offset is added in both cases.
        const running = [...animations.values()].find((animation) => animation.nodeTag === tag);
        return (running === undefined ? current.value : running.valueNow()) + current.offset;
      }
      case 'interpolation':
        return interpolate(current, valueOf(current.parents[0]));
      case 'addition':
        return config.input.reduce((sum, input) => sum + valueOf(input), 0);
      case 'subtraction':
        return config.input.slice(1).reduce((rest, input) => rest - valueOf(input), input(0));
      case 'multiplication':
        return config.input.reduce((product, input) => product * valueOf(input), 1);
      case 'division':
        return config.input.slice(1).reduce((rest, input) => rest / valueOf(input), input(0));
      case 'modulus':
        // The remainder operator keeps the dividend's sign, so the second step brings negatives
        // into range: -1 with modulus 5 gives 4.
        return ((input(0) % config.modulus) + config.modulus) % config.modulus;
      case 'diffclamp':
        return Math.min(Math.max(input(0), config.min), config.max);
      default:
        return 0;
    }
  };

  // Ends an animation by timer, stop or a direct set. An id already removed returns early, so the
  // callback runs once at most. The last value is stored in the node, which therefore stays where
  // the animation left it, and the entry is deleted before the callback, which may start another
  // animation on the same node.
  const finish = (animationId, finished) => {
    const animation = animations.get(animationId);
    if (animation === undefined) return;
    clearTimeout(animation.timer);
    const value = animation.valueNow();
    animations.delete(animationId);
    const target = node(animation.nodeTag);
    if (target !== undefined) target.value = value;
    animation.endCallback?.({ finished, value, offset: target?.offset ?? 0 });
    emit('onNativeAnimatedModuleAnimationFinished', { animationId, finished, value });
  };

  const module = {
    createAnimatedNode: (tag, config) =>
      nodes.set(tag, { config, value: config.value ?? 0, offset: config.offset ?? 0, parents: [] }),
    updateAnimatedNodeConfig: (tag, config) => {
      const current = node(tag);
      if (current !== undefined) current.config = config;
    },
    connectAnimatedNodes: (parentTag, childTag) => node(childTag)?.parents.push(parentTag),
    disconnectAnimatedNodes: (parentTag, childTag) => {
      const child = node(childTag);
      if (child !== undefined) child.parents = child.parents.filter((tag) => tag !== parentTag);
    },
    connectAnimatedNodeToView: (nodeTag, viewTag) => views.set(viewTag, nodeTag),
    disconnectAnimatedNodeFromView: (nodeTag, viewTag) => {
      // A late disconnect of an old node must not remove the connection that has since replaced
      // it.
      if (views.get(viewTag) === nodeTag) views.delete(viewTag);
    },
    restoreDefaultValues: () => {},
    dropAnimatedNode: (tag) => nodes.delete(tag),
    setAnimatedNodeValue: (tag, value) => {
      // Running animations end first because finish writes their last value into the node; done
      // afterwards, it would overwrite the value being set.
      for (const [id, animation] of animations) if (animation.nodeTag === tag) finish(id, false);
      const current = node(tag);
      if (current !== undefined) current.value = value;
    },
    setAnimatedNodeOffset: (tag, offset) => {
      const current = node(tag);
      if (current !== undefined) current.offset = offset;
    },
    flattenAnimatedNodeOffset: (tag) => {
      const current = node(tag);
      if (current === undefined) return;
      // Flattening and extracting both keep the sum of value and offset: 3 and 4 become 7 and 0
      // here, and 0 and 7 in the extraction below.
      current.value += current.offset;
      current.offset = 0;
    },
    extractAnimatedNodeOffset: (tag) => {
      const current = node(tag);
      if (current === undefined) return;
      current.offset += current.value;
      current.value = 0;
    },
    getValue: (tag, callback) => {
      const value = valueOf(tag);
      if (callback) callback(value);
      else emit('onNativeAnimatedModuleGetValue', { tag, value });
    },
    startAnimatingNode: (animationId, nodeTag, config, endCallback) => {
      const target = node(nodeTag);
      const from = target?.value ?? 0;
      const started = performance.now();
      const frames = config.type === 'frames' ? config.frames : undefined;
      const duration = frames === undefined ? PHYSICS_MS : frames.length * FRAME_MS;
      // Without a target, a decay ends at the limit of its shrinking steps: velocity 1 with
      // deceleration 0.998 travels about 500 from the start. Other configs stay where they are.
      const to =
        config.toValue ??
        (config.type === 'decay' ? from + config.velocity / (1 - config.deceleration) : from);
      const animation = {
        nodeTag,
        endCallback,
        valueNow: () => {
          const elapsed = performance.now() - started;
          // Past the duration the exact target is returned, even if the timer fires late. This
          // also keeps the frame index below inside the list: 40 ms falls in frame 2.
          if (elapsed >= duration) return to;
          if (frames === undefined) return from + ((to - from) * elapsed) / duration;
          return from + (to - from) * frames[Math.floor(elapsed / FRAME_MS)];
        },
      };
      animation.timer = setTimeout(() => finish(animationId, true), duration);
      animations.set(animationId, animation);
    },
    stopAnimation: (animationId) => finish(animationId, false),
    startListeningToAnimatedNodeValue: () => {},
    stopListeningToAnimatedNodeValue: () => {},
    addAnimatedEventToView: () => {},
    removeAnimatedEventFromView: () => {},
    addListener: () => {},
    removeListeners: () => {},
    queueAndExecuteBatchedOperations: () => {
      throw new Error('single-operation batching is off in this build');
    },
  };

  /** The animated props of view `tag`: its transform and opacity as the graph has them now. */
  const viewProps = (tag) => {
    const propsTag = views.get(tag);
    if (propsTag === undefined) return undefined;
    const props = {};
    // A props node either names a style node, whose entries are then used, or holds the animated
    // entries itself. Entries whose tag matches no node are left out.
    const styleTag = node(propsTag)?.config.props?.style;
    const style =
      (styleTag === undefined ? node(propsTag)?.config.props : node(styleTag)?.config.style) ?? {};
    for (const [name, tag] of Object.entries(style)) {
      const part = node(tag);
      if (part?.config.type === 'transform') {
        // Keeps the order of the transforms, since they compose in sequence; static parts pass
        // through beside the animated ones.
        props.transform = part.config.transforms.map((transform) => ({
          [transform.property]:
            transform.type === 'animated' ? valueOf(transform.nodeTag) : transform.value,
        }));
      } else if (part !== undefined) {
        props[name] = valueOf(tag);
      }
    }
    return props;
  };

  return {
    module,
    viewProps,
    /** Animations still running (for the teardown check). */
    running: () => animations.size,
    // Unlike finish, this calls no callbacks, emits nothing and leaves the nodes' stored values
    // alone. Timers left pending would keep the Node process alive.
    stopAll: () => {
      for (const animation of animations.values()) clearTimeout(animation.timer);
      animations.clear();
    },
  };
}
