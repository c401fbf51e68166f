import {
  createElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LottieView } from '../platform/lottie';
import { ButtonLoader } from '../theme/firstAnimations';
import { Colors } from '../theme/Colors';
import { Typography } from '../theme/Typography';

/** A drawing: an element (`<LogOut />`) or a drawing component (`LogOut`). */
export type Drawing = ReactNode | ComponentType<object>;

export interface CustomButtonProps {
  text?: string;
  onPress?: () => void;
  /** Busy: the label gives way to the loading dots and presses are ignored. */
  load?: boolean;
  disabled?: boolean;
  /** The filled look. */
  Dark?: boolean;
  /** Placed after the label. */
  Icon?: Drawing;
  /** Placed before the label. */
  Icon2?: Drawing;
  /** For the wrapper around the button (spacing). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function renderDrawing(drawing: Drawing): ReactNode {
  if (drawing === null || drawing === undefined || typeof drawing === 'boolean') return null;
  if (isValidElement(drawing)) return drawing;
  if (
    typeof drawing === 'function' ||
    (typeof drawing === 'object' && drawing !== null && '$$typeof' in drawing)
  ) {
    return createElement(drawing as ComponentType<object>);
  }
  return drawing as ReactNode;
}

export const LOADER_SIZE = { width: 100, height: 70 } as const;

/** The app's push button: a pill, light or `Dark`, busy with the loading dots. */
export function CustomButton({
  text,
  onPress,
  load = false,
  disabled = false,
  Dark = false,
  Icon,
  Icon2,
  style,
  testID,
}: CustomButtonProps) {
  const inactive = load || disabled;
  // A second tap can arrive before the owner's busy flag has been drawn; one press per drawing.
  const pressedSinceDrawing = useRef(false);
  const [, setPresses] = useState(0);
  useEffect(() => {
    pressedSinceDrawing.current = false;
  });

  const press = () => {
    if (inactive || pressedSinceDrawing.current) return;
    pressedSinceDrawing.current = true;
    setPresses((n) => n + 1);
    onPress?.();
  };

  const grey = Dark && inactive;
  const colors = Dark
    ? {
        backgroundColor: grey ? Colors.gray : Colors.primary,
        borderColor: grey ? Colors.gray : Colors.primary,
      }
    : { backgroundColor: Colors.white, borderColor: Colors.primary };
  const labelColor = Dark ? Colors.white : Colors.primary;

  return (
    <View style={style}>
      <Pressable
        onPress={press}
        disabled={inactive}
        style={[styles.button, colors]}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-busy={load}
        testID={testID}
      >
        {load ? (
          <LottieView
            source={ButtonLoader}
            autoPlay
            style={LOADER_SIZE}
            webStyle={LOADER_SIZE}
            testID="button-loader"
          />
        ) : (
          <>
            {renderDrawing(Icon2)}
            {text ? <Text style={[styles.label, { color: labelColor }]}>{text}</Text> : null}
            {renderDrawing(Icon)}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  label: Typography.strongLabel,
});
