import { jsonRead, type JsonObject } from '@/core/json/jsonRead';

/** Nutrition facts per serving, as the Backend API gives them (units added by the screens). */
export type NutritionalInfo = {
  readonly calories?: number;
  readonly totalFat?: number;
  readonly saturatedFat?: number;
  readonly transFat?: number;
  readonly cholesterol?: number;
  readonly sodium?: number;
  readonly totalCarbohydrate?: number;
  readonly dietaryFiber?: number;
  readonly sugars?: number;
  readonly protein?: number;
  readonly vitaminD?: number;
  readonly calcium?: number;
  readonly iron?: number;
  readonly potassium?: number;
};

export type NutritionalInfoJson = {
  calories: number | null;
  total_fat: number | null;
  saturated_fat: number | null;
  trans_fat: number | null;
  cholesterol: number | null;
  sodium: number | null;
  total_carbohydrate: number | null;
  dietary_fiber: number | null;
  sugars: number | null;
  protein: number | null;
  vitamin_d: number | null;
  calcium: number | null;
  iron: number | null;
  potassium: number | null;
};

// field, key written, keys read in order of preference
const FIELDS: readonly (readonly [
  keyof NutritionalInfo,
  keyof NutritionalInfoJson,
  ...string[],
])[] = [
  ['calories', 'calories'],
  ['totalFat', 'total_fat', 'totalFat'],
  ['saturatedFat', 'saturated_fat', 'saturatedFat'],
  ['transFat', 'trans_fat', 'transFat'],
  ['cholesterol', 'cholesterol'],
  ['sodium', 'sodium'],
  ['totalCarbohydrate', 'total_carbohydrate', 'totalCarbohydrate'],
  ['dietaryFiber', 'dietary_fiber', 'dietaryFiber'],
  ['sugars', 'sugars'],
  ['protein', 'protein'],
  ['vitaminD', 'vitamin_d', 'vitaminD'],
  ['calcium', 'calcium'],
  ['iron', 'iron'],
  ['potassium', 'potassium'],
];

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A nutrition value: numbers as they are, decimal texts (white space around allowed)
 * parsed, anything else absent. Never fails: one odd value loses only itself.
 */
export function _parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export const NutritionalInfo = {
  /** Fails only when `json` is not an object; odd values read as absent. */
  fromJson(json: unknown): NutritionalInfo {
    const map: JsonObject = jsonRead.object(json, 'NutritionalInfo', 'nutrition');
    const info: Partial<Record<keyof NutritionalInfo, number>> = {};
    for (const [field, written, ...others] of FIELDS) {
      for (const key of [written, ...others]) {
        const value = jsonRead.member(map, key);
        if (value !== undefined) {
          info[field] = _parseDouble(value);
          break;
        }
      }
    }
    return info;
  },

  toJson(info: NutritionalInfo): NutritionalInfoJson {
    const json = {} as Record<keyof NutritionalInfoJson, number | null>;
    for (const [field, written] of FIELDS) json[written] = info[field] ?? null;
    return json;
  },

  copyWith(info: NutritionalInfo, changes: Partial<NutritionalInfo>): NutritionalInfo {
    return { ...info, ...changes };
  },
} as const;
