import { usePreference } from '../../state';
import { DEFAULT_FILL_PLAN, type FillPlan } from '../../service/stationRanking';

export const PREF_FILL_LITRES = 'PREF_FILL_LITRES';
export const PREF_CONSUMPTION = 'PREF_CONSUMPTION';

/** The values a member may enter: a fill of 1 to 200 L, a car burning 1 to 40 L per 100 km. */
export const FILL_LIMITS = {
  litres: { min: 1, max: 200 },
  litresPer100Km: { min: 1, max: 40 },
} as const;

/** A stored value when it is a number within its limits, else the default. */
function storedNumber(
  value: string | null | undefined,
  limits: { min: number; max: number },
  fallback: number,
): number {
  const number = value === null || value === undefined ? Number.NaN : Number(value);
  return Number.isFinite(number) && number >= limits.min && number <= limits.max
    ? number
    : fallback;
}

/** The member's fill size and consumption, kept on this device, and ways to change them. */
export function useFillPlan(): {
  plan: FillPlan;
  setLitres(litres: number): void;
  setConsumption(litresPer100Km: number): void;
} {
  const [litres, storeLitres] = usePreference(PREF_FILL_LITRES);
  const [consumption, storeConsumption] = usePreference(PREF_CONSUMPTION);
  return {
    plan: {
      litres: storedNumber(litres, FILL_LIMITS.litres, DEFAULT_FILL_PLAN.litres),
      litresPer100Km: storedNumber(
        consumption,
        FILL_LIMITS.litresPer100Km,
        DEFAULT_FILL_PLAN.litresPer100Km,
      ),
    },
    setLitres: (value) => storeLitres(String(value)),
    setConsumption: (value) => storeConsumption(String(value)),
  };
}
