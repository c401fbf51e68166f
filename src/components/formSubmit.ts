import { useCallback, useRef } from 'react';
import { Platform, type TextInputProps } from 'react-native';

/**
 * A form's submit as its button and the Enter key share it: one submission at a time, however
 * fast the presses and the Enters come (a second one before the busy flag has been drawn does
 * nothing). `enterSubmits` goes on the form's last field: in a browser, Enter there presses the
 * button, as in any web form. Phones keep their keyboard's own return key.
 */
export function useFormSubmit(form: { submitForm: () => Promise<unknown> }) {
  const { submitForm } = form;
  const running = useRef(false);
  const submit = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void submitForm()
      .catch(() => {
        // The form's own submit delivers its failures; nothing is left to tell here.
      })
      .finally(() => {
        running.current = false;
      });
  }, [submitForm]);
  const enterSubmits: Partial<TextInputProps> =
    Platform.OS === 'web' ? { onSubmitEditing: submit, returnKeyType: 'go' } : {};
  return { submit, enterSubmits };
}
