import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { TextController, useControllerText, useTextController } from '@/tools/TextController';
import { announce } from '@/ui/widgets/announce';

/**
 * A field as the form sees it: validate shows (or clears) its message and returns it; save hands
 * its text on; focus takes the user to it; element is its input on the web, for the page order.
 */
type FieldEntry = {
  validate(): string | null;
  save(): void;
  clearMessage(): void;
  focus(): void;
  element(): unknown;
};

type FormContextValue = {
  autovalidate: boolean;
  /** Bumped on every change while validating on every change, so each field re-checks. */
  revision: number;
  register(entry: FieldEntry): () => void;
  fieldChanged(): void;
};

const FormContext = createContext<FormContextValue | null>(null);

/**
 * The form of a screen. Validates nothing until asked; once `autovalidate` is on, every field
 * re-checks its rule on every change of any field (a confirmation follows its password).
 */
export type AppFormHandle = {
  readonly autovalidate: boolean;
  /**
   * Validates every field now, showing every message at once; true when all accept. When some
   * refuse, the focus goes to the first of them and their messages are announced.
   */
  validate(): boolean;
  /** Hands each field's text to its `onSaved`, synchronously. */
  save(): void;
  setAutovalidate(on: boolean): void;
  /**
   * The account screens' submit: switch to validating on every change, validate all fields, and
   * save them only when all accept. Returns whether the form was valid (and saved).
   */
  submit(): boolean;
  /**
   * Back to validating nothing, with no message shown: a form emptied after a successful send
   * shows nothing until the next press.
   */
  reset(): void;
  /** For `<AppForm form={...}>`. */
  readonly context: FormContextValue;
};

export function useAppForm(): AppFormHandle {
  const [autovalidate, setAutovalidateState] = useState(false);
  const [revision, setRevision] = useState(0);
  const fields = useRef(new Set<FieldEntry>());
  const autovalidateNow = useRef(false);

  const register = useCallback((entry: FieldEntry) => {
    fields.current.add(entry);
    return () => {
      fields.current.delete(entry);
    };
  }, []);
  const fieldChanged = useCallback(() => {
    if (autovalidateNow.current) setRevision((r) => r + 1);
  }, []);
  const setAutovalidate = useCallback((on: boolean) => {
    autovalidateNow.current = on;
    setAutovalidateState(on);
  }, []);
  // The refused fields of the last validation, reported once their messages are drawn.
  const refused = useRef<{ field: FieldEntry; message: string }[]>([]);
  const [refusals, setRefusals] = useState(0);
  const validate = useCallback(() => {
    const failed: { field: FieldEntry; message: string }[] = [];
    // Every field, not up to the first failure: all messages show at once.
    for (const field of [...fields.current]) {
      const message = field.validate();
      if (message !== null) failed.push({ field, message });
    }
    if (failed.length === 0) return true;
    refused.current = inPageOrder(failed);
    setRefusals((n) => n + 1);
    return false;
  }, []);
  useEffect(() => {
    const failed = refused.current;
    refused.current = [];
    if (failed.length === 0) return;
    // The field first, then the words: the reader says where the user is, then what is wrong.
    failed[0]!.field.focus();
    announce(
      failed.map((f) => f.message),
      'assertive',
    );
  }, [refusals]);
  const save = useCallback(() => {
    for (const field of [...fields.current]) field.save();
  }, []);
  const submit = useCallback(() => {
    setAutovalidate(true);
    const valid = validate();
    if (valid) save();
    return valid;
  }, [setAutovalidate, validate, save]);
  const reset = useCallback(() => {
    setAutovalidate(false);
    for (const field of [...fields.current]) field.clearMessage();
  }, [setAutovalidate]);

  const context = useMemo(
    () => ({ autovalidate, revision, register, fieldChanged }),
    [autovalidate, revision, register, fieldChanged],
  );
  return useMemo(
    () => ({ autovalidate, validate, save, setAutovalidate, submit, reset, context }),
    [autovalidate, validate, save, setAutovalidate, submit, reset, context],
  );
}

/**
 * Groups the fields of one form; fields outside any form never show messages. On the web the
 * fields also sit in a form element, so that the browser's password manager offers to save and
 * fill e-mail and password; it never submits itself (the screens send the requests).
 */
export function AppForm({ form, children }: { form: AppFormHandle; children: ReactNode }) {
  const id = `form-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <FormContext.Provider value={form.context}>
      {Platform.OS === 'web' ? (
        <form id={id} noValidate onSubmit={(e) => e.preventDefault()} style={WEB_FORM_STYLE}>
          {children}
        </form>
      ) : (
        children
      )}
    </FormContext.Provider>
  );
}

// The form element takes no part in the layout: its children lay out as if it were not there.
const WEB_FORM_STYLE = { display: 'contents' } as const;

export type FieldValidator = (value: string) => string | null | undefined;

type FormFieldOptions = {
  controller?: TextController;
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  onChanged?: (value: string) => void;
  /** Takes the user to the field when a send finds it in error. */
  focus?: () => void;
  /** The field's input on the web, so that the first field in error is the first on the page. */
  element?: () => unknown;
};

/**
 * The form side of a text field: its text (from the given controller or its own), the message
 * to show, and the change handler to give the input.
 */
export function useFormField({
  controller: given,
  validator,
  onSaved,
  onChanged,
  focus,
  element,
}: FormFieldOptions) {
  const own = useTextController();
  const controller = given ?? own;
  const text = useControllerText(controller);
  const form = useContext(FormContext);
  // The message from the last explicit validation; live checking replaces it once autovalidating.
  const [validatedError, setValidatedError] = useState<string | null>(null);

  const latest = useRef({ controller, validator, onSaved, focus, element });
  useLayoutEffect(() => {
    latest.current = { controller, validator, onSaved, focus, element };
  });

  const register = form?.register;
  useLayoutEffect(() => {
    if (!register) return undefined;
    return register({
      validate() {
        const { controller: c, validator: rule } = latest.current;
        const message = rule?.(c.text) ?? null;
        setValidatedError(message);
        return message;
      },
      focus() {
        latest.current.focus?.();
      },
      element() {
        return latest.current.element?.();
      },
      save() {
        const { controller: c, onSaved: saved } = latest.current;
        saved?.(c.text);
      },
      clearMessage() {
        setValidatedError(null);
      },
    });
  }, [register]);

  // Any change of the text, typed or set by the screen, lets the other fields re-check.
  const fieldChanged = form?.fieldChanged;
  useEffect(() => {
    if (!fieldChanged) return undefined;
    return controller.subscribe(fieldChanged);
  }, [controller, fieldChanged]);

  const error = form?.autovalidate ? (validator?.(text) ?? null) : validatedError;

  const onChangeText = (next: string) => {
    controller.text = next;
    onChanged?.(next);
  };
  return { controller, text, error, onChangeText };
}

/** The refused fields in the order the page shows them (on phones, the order they were built). */
function inPageOrder<T extends { field: FieldEntry }>(failed: T[]): T[] {
  if (Platform.OS !== 'web' || typeof Node === 'undefined') return failed;
  return [...failed].sort((a, b) => {
    const x = a.field.element();
    const y = b.field.element();
    if (!(x instanceof Node) || !(y instanceof Node)) return 0;
    return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}
