import { maxScrollOffset } from './KLinePainter';

/**
 * The chart's gesture state, fed with pointer events: one finger dragged sideways moves the view
 * back in time, two fingers scale it, and a finger held still shows the crosshair. A drag is
 * ignored while a scale runs and a scale while a drag or a long press runs.
 */

export const longPressMs = 500;
/** Movement (px) after which a press is a drag rather than a long press. */
const touchSlop = 8;
export const minScale = 0.5;
export const maxScale = 2.2;

interface Pointer {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

export interface GestureView {
  crosshairX: number | undefined;
  scrollOffset: number;
  longPressing: boolean;
  scale: number;
}

export class KLineGestures implements GestureView {
  crosshairX: number | undefined = undefined;
  scrollOffset = 0;
  longPressing = false;
  scaling = false;
  dragging = false;
  scale = 1.0;
  scaleAtStart = 1.0;
  /** The pending long press: its press number and pointer, until it moves, lifts or fires. */
  private pressCandidate: { press: number; id: number } | undefined;
  private presses = 0;
  private pointers = new Map<number, Pointer>();
  private scaleStartDistance = 0;

  /** `points` and `chartWidth` bound the scroll; `screenX` places the crosshair. */
  constructor(
    private points: number,
    private chartWidth: number,
  ) {}

  resize(points: number, chartWidth: number): void {
    this.points = points;
    this.chartWidth = chartWidth;
    this.scrollOffset = Math.min(this.scrollOffset, this.maxOffset());
  }

  maxOffset(): number {
    return maxScrollOffset(this.points, this.chartWidth, this.scale);
  }

  /**
   * A finger comes down; for a first finger, the press number the caller hands to `longPress`
   * when the long-press time has passed.
   */
  down(id: number, x: number, y: number): number | undefined {
    this.pointers.set(id, { x, y, startX: x, startY: y });
    if (this.pointers.size === 1) {
      this.presses += 1;
      this.pressCandidate = { press: this.presses, id };
      return this.presses;
    }
    this.pressCandidate = undefined;
    if (this.pointers.size === 2 && !this.scaling) {
      this.scaling = true;
      this.scaleStartDistance = this.distance();
    }
    return undefined;
  }

  /** The long-press time of the press has passed; true when the view changed. */
  longPress(press: number, screenX: number): boolean {
    if (this.pressCandidate?.press !== press || this.dragging || this.scaling) return false;
    this.pressCandidate = undefined;
    this.longPressing = true;
    this.crosshairX = this.crosshairAt(screenX);
    return true;
  }

  /** A finger moved; true when the view changed. */
  move(id: number, x: number, y: number, screenX: number): boolean {
    const pointer = this.pointers.get(id);
    if (!pointer) return false;
    const dx = x - pointer.x;
    pointer.x = x;
    pointer.y = y;
    if (this.longPressing) {
      this.crosshairX = this.crosshairAt(screenX);
      return true;
    }
    if (this.pointers.size >= 2) return this.updateScale();
    const movedX = x - pointer.startX;
    const movedY = y - pointer.startY;
    if (!this.dragging) {
      if (Math.hypot(movedX, movedY) <= touchSlop) return false;
      this.pressCandidate = undefined;
      // Only a sideways move is the chart's; an upright one belongs to the page's scroll.
      if (Math.abs(movedX) < Math.abs(movedY)) return false;
      this.dragging = true;
      return this.dragBy(movedX);
    }
    return this.dragBy(dx);
  }

  /** A finger lifted or was cancelled; true when the view changed. */
  up(id: number): boolean {
    if (!this.pointers.delete(id)) return false;
    if (this.pressCandidate?.id === id) this.pressCandidate = undefined;
    let changed = false;
    if (this.scaling && this.pointers.size < 2) {
      this.scaling = false;
      this.scaleAtStart = this.scale;
    }
    if (this.pointers.size === 0) {
      this.dragging = false;
      if (this.longPressing) {
        this.longPressing = false;
        changed = true;
      }
    }
    return changed;
  }

  private dragBy(dx: number): boolean {
    if (this.scaling) return false;
    // A finger moving right shows older points.
    const next = Math.min(Math.max(this.scrollOffset + dx, 0), this.maxOffset());
    if (next === this.scrollOffset) return false;
    this.scrollOffset = next;
    return true;
  }

  private updateScale(): boolean {
    if (!this.scaling || this.dragging || this.longPressing || this.scaleStartDistance === 0) return false;
    const factor = this.distance() / this.scaleStartDistance;
    this.scale = Math.min(Math.max(this.scaleAtStart * factor, minScale), maxScale);
    this.scrollOffset = Math.min(this.scrollOffset, this.maxOffset());
    return true;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  /** The touch's screen position less 10, no further than the chart's right edge. */
  private crosshairAt(screenX: number): number {
    const x = screenX - 10;
    return x >= this.chartWidth ? this.chartWidth : x;
  }
}
