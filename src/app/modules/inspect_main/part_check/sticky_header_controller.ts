import { ScrollController } from '../../../core/framework/refresh_controller';

type Listener = () => void;

/** Shared by a list's pinned headers: the offset at which the group now pinned begins. */
export class StickyHeaderController {
  private current = 0;
  private readonly listeners = new Set<Listener>();

  get stickyOffset(): number {
    return this.current;
  }

  /** Sets the offset; listeners hear of it only when it changed. */
  setStickyOffset(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A scroll controller that tells its listeners of every scroll change of its list. */
export class ListenedScrollController extends ScrollController {
  private readonly listeners = new Set<Listener>();
  private jump: number | null = null;

  override jumpTo(offset: number): void {
    this.jump = offset;
    super.jumpTo(offset);
  }

  /** The offset of the last jump whose scroll has not been reported yet. */
  takeJump(): number | null {
    const jump = this.jump;
    this.jump = null;
    return jump;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the list on each scroll. */
  notifyScrolled(): void {
    for (const l of [...this.listeners]) l();
  }

  override dispose(): void {
    this.listeners.clear();
    super.dispose();
  }
}
