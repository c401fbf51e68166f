import type { ReactNode } from 'react';

import { AppModal } from './AppModal';
import { ToastHost } from './ToastLayer';

/** A tap beside the dialog and the system back action do nothing. */
const stay = () => {};

export interface ButtonDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  accessibilityLabel: string;
  /** The backdrop and the card, with the buttons that close it. */
  children: ReactNode;
}

/**
 * A dialog that only its own buttons close, fading in over the status bar. The toast's host comes
 * along, so that a message shows above the dialog rather than under it.
 */
export function ButtonDialog({ visible, accessibilityLabel, children }: ButtonDialogProps) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={stay}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel}
    >
      {children}
      <ToastHost />
    </AppModal>
  );
}
