// The moves of a drag handed straight to the views that show them, past the framework: the screen
// renders once when a drag begins and once when it ends, and in between each view paints its part
// of a move in place, or hands it to the worker that paints it.
import type { ColorModel } from '../color/notation';

/** What one move of a drag shows. */
export interface DragMove {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly model: ColorModel;
  /** The value field's text. */
  readonly text: string;
}

export interface DragFollower {
  /** Whether it can show a move now without the framework: a view whose worker failed cannot. */
  ready(): boolean;
  show(move: DragMove): void;
}

export class DragChannel {
  private readonly followers = new Set<DragFollower>();

  /** @returns a function that ends the following */
  follow(follower: DragFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /** Whether every view that follows can show a move now: otherwise the screen renders it. */
  ready(): boolean {
    if (this.followers.size === 0) return false;
    for (const follower of this.followers) if (!follower.ready()) return false;
    return true;
  }

  /** @returns whether the move was shown; if not, nothing of it was */
  show(move: DragMove): boolean {
    if (!this.ready()) return false;
    for (const follower of this.followers) follower.show(move);
    return true;
  }
}
