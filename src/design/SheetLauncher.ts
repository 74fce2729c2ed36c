import { Listenable } from '@/core/util/Listenable';

/** One opening of a sheet: what it was asked, a key new for each, and how it answers. */
export interface SheetOpening<Request, Answer> {
  readonly request: Request;
  /** New for each opening, so a new sheet starts afresh. */
  readonly key: number;
  /** Answers the opener once; later calls, and calls once another opening took its place, do nothing. */
  readonly closed: (answer: Answer) => void;
}

/**
 * A sheet or dialog awaited as a promise: `open` shows it for a request and settles with its
 * answer, or with the closed answer when another opening takes its place or the sheet is
 * dismissed. One sheet at a time; its host draws `current`.
 */
export class SheetLauncher<Request, Answer> extends Listenable {
  private opening: SheetOpening<Request, Answer> | null = null;
  private serial = 0;

  constructor(private readonly closedAnswer: Answer) {
    super();
  }

  get current(): SheetOpening<Request, Answer> | null {
    return this.opening;
  }

  readonly open = (request: Request): Promise<Answer> => {
    this.opening?.closed(this.closedAnswer);
    return new Promise((resolve) => {
      this.serial += 1;
      const opening: SheetOpening<Request, Answer> = {
        request,
        key: this.serial,
        closed: (answer) => {
          if (this.opening !== opening) return;
          this.opening = null;
          this.notify();
          resolve(answer);
        },
      };
      this.opening = opening;
      this.notify();
    });
  };

  /** The open sheet answers. */
  readonly settle = (answer: Answer): void => this.opening?.closed(answer);

  /** The screen holding the sheet went: an opener still waiting gets the closed answer. */
  dismiss(): void {
    this.opening?.closed(this.closedAnswer);
  }
}
