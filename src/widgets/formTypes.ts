// One entry of a form's last validation, looked up by each field under its own name.
export type FieldError = {
  field: string;
  error?: string;
  isValid: boolean;
};

// A pick-list entry; the empty text or null as `value` means nothing is chosen.
export type SelectItem = {
  label: string;
  value: number | string | null;
};

// What forms may hold for a select before anything is chosen, besides a real item.
export type SelectValue = SelectItem | Partial<SelectItem> | false | '' | null;

// What each field answers through its ref.
export type FormFieldHandle = {
  isFieldHasError: () => boolean;
};

export const MISSING_FIELD = 'Missing field';

// The first entry for the name decides, so a stale second entry cannot flip the look.
export function isFieldHasError(name: string, errors?: readonly FieldError[] | null): boolean {
  const first = errors?.find((entry) => entry.field === name);
  return first !== undefined && !first.isValid;
}

// A missing value is told by the red border alone; every other message gets its own strip.
export function fieldErrorTexts(name: string, errors?: readonly FieldError[] | null): string[] {
  if (!errors) return [];
  return errors
    .filter((entry) => entry.field === name)
    .map((entry) => entry.error)
    .filter((text): text is string => typeof text === 'string' && text !== '' && text !== MISSING_FIELD);
}
