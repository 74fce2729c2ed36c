import { UnmetDemand } from '@/core/models/demand';
import { decodeJson } from '@/core/util/json';

/** The shop's unmet searches: one far term this week, none the week before. */
export const unmetOf = () =>
  UnmetDemand.fromJson(
    decodeJson(
      JSON.stringify({
        storeId: 's1',
        areasAround: 3,
        farMetres: 2500,
        thisWeek: { terms: [{ term: 'oat milk', kind: 'FAR', about: 20, areaName: 'Hamra' }] },
        lastWeek: { terms: [] },
      }),
    ),
  );
