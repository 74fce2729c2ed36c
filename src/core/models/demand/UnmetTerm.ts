import { wireObject } from '@/core/util/wire';

import { UnmetKind } from './UnmetKind';

/** One word that nearby searches did not satisfy. */
export class UnmetTerm {
  constructor(
    readonly areaName: string | null,
    readonly term: string,
    readonly kind: UnmetKind,
    /** Rounded number of searches. */
    readonly about: number,
    /** The shop already sells something that matches the word. */
    readonly alreadySold: boolean,
  ) {}

  static fromJson(json: unknown): UnmetTerm {
    const o = wireObject(json);
    const areaName = o.trimmedText('areaName');
    o.trimmedText('region');
    o.check('areaId', 'text');
    const term = o.trimmedText('term') ?? '';
    const kind = UnmetKind.fromWire(o.get('kind'));
    const about = o.withDefault('about', 'whole', 0);
    o.check('rank', 'real');
    return new UnmetTerm(areaName, term, kind, about, o.withDefault('alreadySold', 'flag', false));
  }
}
