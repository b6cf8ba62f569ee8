import * as v from 'valibot';
import { emptyOr, looseRecord } from '@/app/core/http/answers';

/** The shape of the progress charts' answer, checked by the REST client before the store reads it. */

const series = looseRecord({ x: v.nullish(v.array(v.unknown())), y: v.nullish(v.array(v.unknown())) });

export const chartsAnswers = {
  /** The metric series: the weight and the measurements by key; each part may be missing. */
  charts: emptyOr(
    looseRecord({
      weight_chart: v.nullish(series),
      measurements_charts: v.nullish(v.record(v.string(), v.nullish(series)))
    })
  )
} as const;
