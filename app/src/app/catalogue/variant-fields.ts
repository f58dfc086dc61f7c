import type { EngineCodeRecord } from './catalogue-records';

/**
 * The vehicle path and the engine variant, in the order every catalogue record carries them. A
 * field the variant lacks stays undefined, so it is left out of the JSON text.
 */
export function variantFields<S extends string | undefined>(segment: S, make: string, engineCode: EngineCodeRecord) {
  return {
    Segment: segment,
    Make: make,
    Model: engineCode.Model,
    Modelcode: engineCode.Modelcode,
    Enginecode: engineCode.Enginecode,
    YearFrom: engineCode.YearFrom,
    YearTill: engineCode.YearTill,
  };
}
