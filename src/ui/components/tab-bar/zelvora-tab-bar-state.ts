/*
 * Works out which colour each segment of a tab bar is drawn in, from the owner's inputs, the key
 * held down and one animation per segment. Inputs arrive through the constructor and `didUpdate`,
 * which refresh the tweens and, when colours or the number of keys change, rebuild the
 * controllers. `selectionControllers` and `backgroundTweens` run parallel to the keys, so one
 * index serves all three. A tap doesn't move the selection itself: it reports the key, and the
 * colours follow once the owner passes a new `groupValue` back. After `dispose`, `attach` must run
 * before the animations are used again.
 */
import { ZelvoraColors } from '../../resources/colors';
import { ZelvoraSizes } from '../../resources/sizes';
import { AnimationController, type FrameScheduler } from '../../utils/animation-controller';
import { lerpColor, type Argb } from '../../utils/color-style';

/** A colour interpolation from `begin` (at 0) to `end` (at 1). */
export interface ColorTween {
  readonly begin: Argb;
  readonly end: Argb;
}

export function tweenAt(tween: ColorTween, t: number): Argb {
  return lerpColor(tween.begin, tween.end, t);
}

export interface TabBarInputs<K> {
  readonly keys: readonly K[];
  /**
   * When it equals none of the keys, the segments are drawn as unselected.
   */
  readonly groupValue: K | undefined;
  readonly primaryColor: Argb;
  readonly onValueChanged: (key: K) => void;
}

/**
 * The tab bar's state: which segment is held down, one 165 ms selection
 * animation per segment and the colour of every segment at any moment. The view
 * feeds it its inputs and redraws whenever `redraw` is called.
 */
export class ZelvoraTabBarState<K> {
  /**
   * `undefined` means that nothing is held down, so it can't serve as a key.
   */
  pressedKey: K | undefined = undefined;
  selectionControllers: AnimationController[] = [];
  backgroundTweens: ColorTween[] = [];
  selectedColor: Argb | undefined;
  unselectedColor: Argb | undefined;
  borderColor: Argb | undefined;
  pressedColor: Argb | undefined;
  pressToSelect: ColorTween = { begin: 0, end: 0 };
  unselectToSelect: ColorTween = { begin: 0, end: 0 };
  textTween: ColorTween = { begin: 0, end: 0 };
  private inputs: TabBarInputs<K>;
  private disposed = false;

  constructor(
    inputs: TabBarInputs<K>,
    private readonly redraw: () => void,
    private readonly scheduler?: FrameScheduler,
  ) {
    this.inputs = inputs;
    // The colour fields start out undefined, so this first call reports a change and the
    // controllers get built.
    if (this._updateColors()) this._updateAnimationControllers();
  }

  get groupValue(): K | undefined {
    return this.inputs.groupValue;
  }

  /** New inputs for the same bar; true when the bar must be redrawn. */
  didUpdate(next: TabBarInputs<K>): boolean {
    const old = this.inputs;
    // Stored before the calls below, because both update methods read `this.inputs`.
    this.inputs = next;
    // `_updateColors` stands on the left so that it runs on each update; after the `||` it would
    // be skipped whenever the number of keys had changed.
    const rebuilt = this._updateColors() || old.keys.length !== next.keys.length;
    // Must come before the loop below, which indexes one controller per new key.
    if (rebuilt) this._updateAnimationControllers();
    const selectionChanged = old.groupValue !== next.groupValue;
    if (selectionChanged) {
      next.keys.forEach((key, index) => {
        if (key === next.groupValue) {
          // Moving from A to B, B runs from the pressed colour to the primary one, while A runs
          // its tween backwards from primary to white.
          this.backgroundTweens[index] = this.pressToSelect;
          this.selectionControllers[index].forward();
        } else {
          this.backgroundTweens[index] = this.unselectToSelect;
          this.selectionControllers[index].reverse();
        }
      });
    }
    return rebuilt || selectionChanged;
  }

  /** The bar is shown (again): a bar shown after `dispose` gets fresh animations. */
  attach(): void {
    // On a first showing the constructor's controllers are still good and stay in place.
    if (!this.disposed) return;
    this.disposed = false;
    this._updateAnimationControllers();
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of this.selectionControllers) controller.dispose();
  }

  _updateColors(): boolean {
    const selected = this.inputs.primaryColor;
    const unselected = ZelvoraColors.white;
    const border = ZelvoraColors.white;
    const pressed = ZelvoraColors.tabPressed;
    let changed = false;
    if (selected !== this.selectedColor) {
      changed = true;
      this.selectedColor = selected;
    }
    if (unselected !== this.unselectedColor) {
      changed = true;
      this.unselectedColor = unselected;
    }
    if (border !== this.borderColor) {
      changed = true;
      this.borderColor = border;
    }
    if (pressed !== this.pressedColor) {
      changed = true;
      this.pressedColor = pressed;
    }
    // These are new objects on each call; entries already in `backgroundTweens` keep the old ones,
    // whose colours are equal unless a rebuild follows.
    this.pressToSelect = { begin: pressed, end: selected };
    this.unselectToSelect = { begin: unselected, end: selected };
    // Runs opposite to the fill: primary text on white at 0, white text on primary at 1.
    this.textTween = { begin: selected, end: unselected };
    return changed;
  }

  _updateAnimationControllers(): void {
    for (const controller of this.selectionControllers) controller.dispose();
    this.selectionControllers = [];
    this.backgroundTweens = [];
    for (const key of this.inputs.keys) {
      const controller = this.createAnimationController();
      this.selectionControllers.push(controller);
      if (key === this.inputs.groupValue) {
        this.backgroundTweens.push(this.unselectToSelect);
        // The selected segment rests at the far end of its tween, so a later `reverse()` starts
        // from the primary colour.
        controller.value = 1;
      } else {
        this.backgroundTweens.push(this.pressToSelect);
      }
    }
  }

  createAnimationController(): AnimationController {
    return new AnimationController(ZelvoraSizes.tabBarAnimationMs, this.redraw, this.scheduler);
  }

  _onTapDown(key: K): void {
    // The first press wins: a second one is ignored until the first ends, and the selected segment
    // never counts as pressed.
    if (this.pressedKey === undefined && key !== this.inputs.groupValue) {
      this.pressedKey = key;
      this.redraw();
    }
  }

  _onTapCancel(): void {
    this.pressedKey = undefined;
    this.redraw();
  }

  _onTap(key: K): void {
    // A tap counts only for the key that `_onTapDown` accepted, so a second call for the same tap
    // does nothing.
    if (key !== this.pressedKey) return;
    if (key !== this.inputs.groupValue) this.inputs.onValueChanged(key);
    // The owner's new selection redraws the bar.
    this.pressedKey = undefined;
  }

  getBackgroundColor(index: number, key: K): Argb {
    const controller = this.selectionControllers[index];
    // A running animation outranks the resting colours below. The `?.` covers a key drawn before
    // `didUpdate` has built its controller: it gets its resting colour.
    if (controller?.isAnimating) return tweenAt(this.backgroundTweens[index], controller.value);
    if (key === this.inputs.groupValue) return this.inputs.primaryColor;
    if (key === this.pressedKey) return this.pressedColor ?? ZelvoraColors.tabPressed;
    return ZelvoraColors.white;
  }

  getTextColor(index: number, key: K): Argb {
    const controller = this.selectionControllers[index];
    // Reads the same controller as the fill, so label and background change in step.
    if (controller?.isAnimating) return tweenAt(this.textTween, controller.value);
    return key === this.inputs.groupValue ? ZelvoraColors.white : this.inputs.primaryColor;
  }
}
