import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  type HostInstance,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

import { fieldState, type FormBinding } from './formBinding';

/** What the scrolling area needs to know of its form: the field messages and the submits. */
export type SubmittedForm = Pick<FormBinding, 'values' | 'errors' | 'touched'> & {
  submitCount: number;
  isSubmitting: boolean;
};

/** The pills of the form's fields, by field key, for finding them on screen. */
type Anchors = Map<string, HostInstance>;

const FieldAnchors = createContext<Anchors | null>(null);

/** Room left above the field scrolled to, so that it does not stick to the top edge. */
const ABOVE_FIELD = 12;

/**
 * A ref for a field's pill: the form's scrolling area scrolls to it when a submit fails on it.
 * Outside a `FormScrollView` it does nothing.
 */
export function useFieldAnchor(key: string) {
  const anchors = useContext(FieldAnchors);
  return useCallback(
    (node: HostInstance | null) => {
      if (!anchors || !node) return;
      anchors.set(key, node);
      return () => {
        if (anchors.get(key) === node) anchors.delete(key);
      };
    },
    [anchors, key],
  );
}

/** The top of a field within the scrolled content; null when it cannot be measured. */
function topOf(node: HostInstance, content: HostInstance) {
  return new Promise<number | null>((resolve) => {
    node.measureLayout(
      content,
      (_x, y) => resolve(y),
      () => resolve(null),
    );
  });
}

/**
 * The scrolling area of a form. When a submit fails validation it scrolls to the topmost field
 * that shows a message, so that a message above the visible part is not missed.
 */
export function FormScrollView({
  form,
  children,
  ...scrollProps
}: ScrollViewProps & { form: SubmittedForm; children?: ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [anchors] = useState<Anchors>(() => new Map());
  const handledSubmit = useRef(form.submitCount);

  const revealFirstMessage = useEffectEvent(async () => {
    const view = scroll.current;
    const content = view?.getInnerViewRef();
    if (!view || !content) return;
    const withMessage = [...anchors].filter(([key]) => fieldState(form, key).showError);
    const tops = await Promise.all(withMessage.map(([, node]) => topOf(node, content)));
    const measured = tops.filter((top): top is number => top !== null);
    if (measured.length === 0 || scroll.current !== view) return;
    view.scrollTo({ y: Math.max(0, Math.min(...measured) - ABOVE_FIELD), animated: true });
  });

  // Once a submit is no longer under way, show the first message it left (a valid one left none).
  useEffect(() => {
    if (form.isSubmitting || form.submitCount === handledSubmit.current) return;
    handledSubmit.current = form.submitCount;
    revealFirstMessage();
  }, [form.isSubmitting, form.submitCount]);

  return (
    <FieldAnchors value={anchors}>
      <ScrollView ref={scroll} {...scrollProps}>
        {children}
      </ScrollView>
    </FieldAnchors>
  );
}
