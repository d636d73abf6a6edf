import { MISSING_FIELD } from './formTypes';

// Returns nothing when the value passes, else the message to show.
export type FieldValidator = (value: unknown) => string | undefined;

const NOT_ABOVE_ZERO = 'Please enter value grater than 0';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

const required: FieldValidator = (value) => (isBlank(value) ? MISSING_FIELD : undefined);

// Forms hold false, the empty text or an empty record until something is picked; none is an item.
const pickerRequired: FieldValidator = (value) => {
  if (typeof value !== 'object' || value === null) return MISSING_FIELD;
  return isBlank((value as { value?: unknown }).value) ? MISSING_FIELD : undefined;
};

// Plain decimals only: Number() alone would take "Infinity", "1e3" or "0x10", and parseFloat()
// would read "1,5" or "12abc" as 1 or 12.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

const noZero: FieldValidator = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? undefined : NOT_ABOVE_ZERO;
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return NOT_ABOVE_ZERO;
  return Number(value) > 0 ? undefined : NOT_ABOVE_ZERO;
};

export const FieldValidators = { required, pickerRequired, noZero } as const;
