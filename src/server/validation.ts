export interface ValidationRule {
  presence?: { message: string };
  format?: { pattern: RegExp; message: string };
  minLength?: { length: number; message: string };
}

/** The rules by name; each rule's checks run as presence, format, minimum length. */
export const validation: Record<string, ValidationRule> = {
  textWithFormat: {
    presence: { message: 'Required Fields missing' },
    format: { pattern: /^[A-Za-z0-9 \-\\.;,:_']{1,100}$/, message: 'Enter a valid username' },
  },
  password: {
    presence: { message: 'Please enter a password' },
    minLength: { length: 6, message: 'Your password must be at least 6 characters' },
  },
};

/** Rule name, value, label. */
export type ValidationCheck = [rule: string, value: string | null | undefined, label: string];

export type ValidationOutcome = { valid: true } | { valid: false; message: string; label: string };

function failure(check: ValidationCheck, rule: ValidationRule): string | undefined {
  const value = check[1] ?? '';
  if (rule.presence && value === '') return rule.presence.message;
  if (rule.format && !rule.format.pattern.test(value)) return rule.format.message;
  // Characters as the user sees them, not UTF-16 units.
  if (rule.minLength && Array.from(value).length < rule.minLength.length) return rule.minLength.message;
  return undefined;
}

/** Runs the checks in order; the first failing one decides. Unknown rule names are skipped. */
export function validate(checks: readonly ValidationCheck[]): ValidationOutcome {
  for (const check of checks) {
    const [ruleName, , label] = check;
    if (!Object.prototype.hasOwnProperty.call(validation, ruleName)) continue;
    const message = failure(check, validation[ruleName]);
    if (message !== undefined) return { valid: false, message, label };
  }
  return { valid: true };
}

export type FormValidation = { status: true; data: '' } | { status: false; data: string };

export function validateForm(checks: readonly ValidationCheck[]): FormValidation {
  const outcome = validate(checks);
  return outcome.valid ? { status: true, data: '' } : { status: false, data: outcome.message };
}
