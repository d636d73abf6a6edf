// What the request forms share about the values they hold and the server's replies they take in.
import { NOT_CONNECTED, type ServiceResult } from '../server/rpc';
import { FieldValidators, type FieldValidator } from './FieldValidators';
import { MISSING_FIELD, type SelectItem } from './formTypes';

/** Not absent, null, false, 0 or the empty text: "0" as text, every list and every record count as set. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** The id of a reference, whether the server gave it as a pair, a one-element list or a bare id. */
export function refId(value: unknown): number | false {
  if (Array.isArray(value)) return typeof value[0] === 'number' ? value[0] : false;
  return typeof value === 'number' && value > 0 ? value : false;
}

/**
 * A server reference as a pick-list item: a pair by its name, a bare id for the select to name
 * from its own list, an item as it is; anything else is no choice.
 */
export function referenceItem(value: unknown): SelectItem | null {
  if (Array.isArray(value)) return typeof value[0] === 'number' ? { label: String(value[1] ?? ''), value: value[0] } : null;
  if (typeof value === 'number' && value > 0) return { label: '', value };
  if (typeof value === 'object' && value !== null && 'value' in value) return value as SelectItem;
  return null;
}

/** A write or a deletion that got no reply fails without a text; the user is told what happened all the same. */
export function withNoReplyText<T>(result: ServiceResult<T>): ServiceResult<T> {
  return !result.status && result.data === '' ? { status: false, data: NOT_CONNECTED } : result;
}

/** The one entry of a pick list that could not be read: no text, and a value that names no record. */
export const NO_CHOICES: SelectItem = { label: '', value: '-' };

/** Whether an item stands for a record: the entry of a list that could not be read does not. */
export function isChosen(item: unknown): item is SelectItem {
  if (typeof item !== 'object' || item === null) return false;
  const value = (item as { value?: unknown }).value;
  return isSet(value) && value !== NO_CHOICES.value;
}

/** A pick list must hold a choice: the entry of a list that could not be read is none. */
export const choiceRequired: FieldValidator = (value) =>
  FieldValidators.pickerRequired(value) ?? (isChosen(value) ? undefined : MISSING_FIELD);
