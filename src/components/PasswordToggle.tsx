import { Pressable } from 'react-native';

import { Eye, EyeOff } from '../theme/Icons';
import { fieldStyles } from './fieldStyles';
import { pressOnSpace } from './pressOnKey';

/** The eye at the end of a hidden-text field: `Eye` while hidden, `EyeOff` while shown. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      {...pressOnSpace(onToggle)}
      style={fieldStyles.eye}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel="Show password"
      aria-checked={!hidden}
      testID="password-toggle"
    >
      {hidden ? (
        <Eye width={24} height={24} testID="password-hidden" />
      ) : (
        <EyeOff width={24} height={24} testID="password-shown" />
      )}
    </Pressable>
  );
}
