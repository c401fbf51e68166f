/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import { gate } from '../../test/timing';
import { useFormSubmit } from '../formSubmit';
import { useForm } from '../useForm';

describe('a form submitted by its button and by Enter', () => {
  it('runs one submission at a time, and the next once it has ended', async () => {
    const answers = [gate(), gate()];
    const submitted: string[] = [];
    const { result } = await renderHook(() => {
      const form = useForm({
        initialValues: { Email: 'layla@kestrava.test' },
        schema: () => ({ validate: async () => undefined }),
        onSubmit: async ({ Email }) => {
          submitted.push(Email);
          await answers[submitted.length - 1]!.until;
        },
      });
      return useFormSubmit(form);
    });

    // The button, and Enter before the first submission has ended.
    await act(async () => {
      result.current.submit();
      result.current.submit();
    });
    await act(async () => result.current.submit());
    expect(submitted).toEqual(['layla@kestrava.test']);

    await act(async () => answers[0]!.release());
    await act(async () => result.current.submit());
    expect(submitted).toEqual(['layla@kestrava.test', 'layla@kestrava.test']);
    await act(async () => answers[1]!.release());
  });
});
