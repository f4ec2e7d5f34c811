import { createContext } from 'react';
import type { FrameHandle } from './pageFrame';

/**
 * The place a screen's page frame takes. A screen asks for its screen handle above its own PageFrame,
 * so the handle reads the frame through the slot that the frame fills once it is mounted.
 */
export class FrameSlot {
  private claimed: FrameHandle | null = null;

  /** `fallback` answers while no frame has claimed the slot (the enclosing frame, for content inside it). */
  constructor(private readonly fallback: () => FrameHandle | null = () => null) {}

  get frame(): FrameHandle | null {
    return this.claimed ?? this.fallback();
  }

  claim(frame: FrameHandle): () => void {
    this.claimed = frame;
    return () => {
      if (this.claimed === frame) this.claimed = null;
    };
  }
}

export const FrameSlotContext = createContext<FrameSlot | null>(null);
