import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useImperativeHandle,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FieldValidator } from './FieldValidators';
import type { FieldError } from './formTypes';

// One outcome per field entry, in the order the entries stand in the form.
export type FieldResult = { name: string; error?: string; isValid: boolean };

export type FormContainerHandle = {
  // Runs every entry's validators, calls onSuccess or onFailure, then returns the outcomes.
  validate: () => FieldResult[];
};

type EntrySettings<P> = {
  component: ComponentType<P>;
  // Marks the entry as one the user must fill; what is checked comes from `validators` alone.
  required?: boolean;
  validators?: readonly FieldValidator[];
  // The widget property that holds the value to check; `value` unless named.
  valueProp?: Extract<keyof P, string>;
};

type FieldWidgetProps = { name: string; errors?: readonly FieldError[] | null };

export type FormFieldProps<P extends FieldWidgetProps> = EntrySettings<P> & P;

const ContainerErrors = createContext<readonly FieldError[] | undefined>(undefined);

// A field entry: draws `component` with every other property unchanged. Only entries written
// among a FormContainer's children (at any depth of elements) are validated; one drawn from
// inside another component of its own is not seen, and one outside any container never is.
export function FormField<P extends FieldWidgetProps>(props: FormFieldProps<P>) {
  const { component: Widget, required: _required, validators: _validators, valueProp: _valueProp, ...rest } = props;
  const fromContainer = useContext(ContainerErrors);
  const widgetProps = rest as unknown as P;
  return <Widget {...widgetProps} errors={widgetProps.errors ?? fromContainer} />;
}

type FormContainerProps = {
  ref?: Ref<FormContainerHandle>;
  onSuccess?: () => void;
  onFailure?: () => void;
  // Handed to every entry that brings no list of its own.
  errors?: readonly FieldError[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Entry = EntrySettings<Record<string, unknown>> & Record<string, unknown> & FieldWidgetProps;

// Walking the elements rather than registering mounted fields keeps the outcomes in the order
// the form lists its fields, also for a field that appears later.
function collectEntries(node: ReactNode, out: Entry[]): Entry[] {
  Children.forEach(node, (child) => {
    if (!isValidElement<{ children?: ReactNode }>(child)) return;
    if (child.type === FormField) out.push(child.props as unknown as Entry);
    // A nested container answers for its own entries.
    else if (child.type !== FormContainer) collectEntries(child.props.children, out);
  });
  return out;
}

function check(entry: Entry): FieldResult {
  const value = entry[entry.valueProp ?? 'value'];
  for (const validator of entry.validators ?? []) {
    const error = validator(value);
    if (error) return { name: entry.name, error, isValid: false };
  }
  return { name: entry.name, isValid: true };
}

export function validateEntries(children: ReactNode): FieldResult[] {
  return collectEntries(children, []).map(check);
}

export function FormContainer({ ref, onSuccess, onFailure, errors, style, children }: FormContainerProps) {
  useImperativeHandle(ref, () => ({
    validate: () => {
      const results = validateEntries(children);
      if (results.every((result) => result.isValid)) onSuccess?.();
      else onFailure?.();
      return results;
    },
  }));

  return (
    <ContainerErrors.Provider value={errors}>
      <View style={style}>{children}</View>
    </ContainerErrors.Provider>
  );
}

// The form's own list from the container's outcomes: name → field, message → error.
export function toFieldErrors(results: readonly FieldResult[]): FieldError[] {
  return results.map(({ name, error, isValid }) => (error ? { field: name, error, isValid } : { field: name, isValid }));
}
