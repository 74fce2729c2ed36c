import type { DeclineReason } from '@/core/models/service/DeclineReason';
import { FlowController } from '@/core/util/FlowController';

import type { SvcStepHost } from './SvcOrderSteps';

export interface SvcStepPromptsState {
  /** The sheet or dialog on screen, if one is. */
  readonly asking: 'declineReason' | 'notCollectedNote' | null;
}

/**
 * The questions a step asks on a screen: the decline sheet and the not-collected dialog. A
 * screen holds one, draws `SvcStepPromptsView` for it and hands its asks to the step machine.
 * A screen that goes answers whatever is open as dismissed, so nothing is sent.
 */
export class SvcStepPrompts
  extends FlowController<SvcStepPromptsState>
  implements Pick<SvcStepHost, 'askDeclineReason' | 'askNotCollectedNote'>
{
  private declineAnswer: ((reason: DeclineReason | null) => void) | null = null;
  private noteAnswer: ((note: string | null) => void) | null = null;

  constructor() {
    super({ asking: null });
  }

  readonly askDeclineReason = (): Promise<DeclineReason | null> => {
    this.declineAnswer?.(null);
    if (!this.isShown) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.declineAnswer = resolve;
      this.patch({ asking: 'declineReason' });
    });
  };

  readonly askNotCollectedNote = (): Promise<string | null> => {
    this.noteAnswer?.(null);
    if (!this.isShown) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.noteAnswer = resolve;
      this.patch({ asking: 'notCollectedNote' });
    });
  };

  /** The sheet closed: with the reason picked, or null. */
  answerDecline(reason: DeclineReason | null): void {
    const answer = this.declineAnswer;
    this.declineAnswer = null;
    if (this.state.asking === 'declineReason') this.patch({ asking: null });
    answer?.(reason);
  }

  /** The dialog closed: with the note trimmed (maybe empty), or null to keep the order. */
  answerNotCollected(note: string | null): void {
    const answer = this.noteAnswer;
    this.noteAnswer = null;
    if (this.state.asking === 'notCollectedNote') this.patch({ asking: null });
    answer?.(note === null ? null : note.trim());
  }

  override detach(): void {
    this.answerDecline(null);
    this.answerNotCollected(null);
    super.detach();
  }
}
