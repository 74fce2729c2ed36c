import { wireObject } from '@/core/util/wire';

/** The platform's errand terms. */
export class ButlerTerms {
  constructor(
    /** Dollars for one errand. */
    readonly errandFee: number,
  ) {}

  static fromJson(json: unknown): ButlerTerms {
    return new ButlerTerms(wireObject(json).required('errandFee', 'real'));
  }
}
