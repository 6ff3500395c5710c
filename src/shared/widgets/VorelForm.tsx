import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** One field as its form sees it: runs its validator on the current text and shows the result. */
export type FormFieldValidate = () => boolean;

/**
 * The handle of one form, like a form key: `validate()` runs every field's validator on its
 * current text, shows each field's error under it (or clears it) and answers whether all passed.
 * Errors change only when the form validates, not while the user types.
 */
export interface VorelFormHandle {
  validate(): boolean;
  /** Used by the fields; returns the unregistration. */
  register(validate: FormFieldValidate): () => void;
}

function createFormHandle(): VorelFormHandle {
  const fields = new Set<FormFieldValidate>();
  return {
    validate() {
      let valid = true;
      // Every field validates, not only up to the first failure, so all errors show at once.
      for (const validate of fields) valid = validate() && valid;
      return valid;
    },
    register(validate) {
      fields.add(validate);
      return () => fields.delete(validate);
    },
  };
}

/** A new form handle, kept for the component's life. */
export function useVorelForm(): VorelFormHandle {
  const [form] = useState(createFormHandle);
  return form;
}

const FormContext = createContext<VorelFormHandle | null>(null);

/** The form the surrounding `VorelForm` gives, if any (used by the fields). */
export function useEnclosingForm(): VorelFormHandle | null {
  return useContext(FormContext);
}

/** Registers a field's validation with the enclosing form while the field is shown. */
export function useFormField(validate: FormFieldValidate): void {
  const form = useEnclosingForm();
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
}

export interface VorelFormProps {
  form: VorelFormHandle;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * Binds the `VorelTextField`s inside it to `form`. Typical use:
 *
 *     const form = useVorelForm();
 *     <VorelForm form={form}>
 *       <VorelTextField value={email} onChange={setEmail} validator={requireEmail} />
 *       <VorelButton label="Masuk" type="submit" onPressed={() => { if (form.validate()) login(); }} />
 *     </VorelForm>
 *
 * A `type="submit"` button inside also answers the keyboard's Enter (through its `onPressed`).
 */
export function VorelForm({ form, children, className, testId }: VorelFormProps) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} data-testid={testId} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
