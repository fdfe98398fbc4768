// The picture's zoom as the fingers drive it: two pointers pinch, two quick taps at one place toggle.
// Pure state over pointer positions and times, so the page only forwards its pointer events.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to from the unzoomed picture. */
export const TAP_SCALE = 2;
/** Two taps closer than this, in time and in distance, are one double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A press that travels further than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;

export interface PointerSample {
  id: number;
  x: number;
  y: number;
  /** Milliseconds, from the event's timeStamp. */
  at: number;
}

interface Press {
  x: number;
  y: number;
  startX: number;
  startY: number;
  at: number;
}

export class ZoomGesture {
  scale = MIN_SCALE;

  private readonly pressed = new Map<number, Press>();
  private pinch: { distance: number; scale: number } | null = null;
  /** Set when a pinch has run during the current press, so lifting its fingers is no tap. */
  private pinched = false;
  private lastTap: { x: number; y: number; at: number } | null = null;

  get zoomed(): boolean {
    return this.scale > MIN_SCALE;
  }

  down(p: PointerSample): void {
    this.pressed.set(p.id, { x: p.x, y: p.y, startX: p.x, startY: p.y, at: p.at });
    if (this.pressed.size === 2) {
      this.pinch = { distance: this.spread(), scale: this.scale };
      this.pinched = true;
      this.lastTap = null;
    }
  }

  move(p: PointerSample): void {
    const press = this.pressed.get(p.id);
    if (!press) return;
    press.x = p.x;
    press.y = p.y;
    if (this.pinch && this.pressed.size === 2 && this.pinch.distance > 0) {
      this.scale = clamp((this.pinch.scale * this.spread()) / this.pinch.distance);
    }
  }

  up(p: PointerSample): void {
    const press = this.pressed.get(p.id);
    this.pressed.delete(p.id);
    if (this.pressed.size < 2) this.pinch = null;
    if (!press) return;
    if (this.pinched) {
      if (this.pressed.size === 0) this.pinched = false;
      return;
    }
    if (Math.hypot(p.x - press.startX, p.y - press.startY) > TAP_SLOP_PX) {
      this.lastTap = null;
      return;
    }
    const last = this.lastTap;
    if (last && p.at - last.at <= DOUBLE_TAP_MS && Math.hypot(p.x - last.x, p.y - last.y) <= DOUBLE_TAP_PX) {
      this.scale = this.zoomed ? MIN_SCALE : TAP_SCALE;
      this.lastTap = null;
      return;
    }
    this.lastTap = { x: p.x, y: p.y, at: p.at };
  }

  /** A pointer the browser took away (a scroll began, the window lost it). */
  cancel(id: number): void {
    this.pressed.delete(id);
    if (this.pressed.size < 2) this.pinch = null;
    if (this.pressed.size === 0) this.pinched = false;
    this.lastTap = null;
  }

  private spread(): number {
    const [a, b] = [...this.pressed.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

function clamp(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}
