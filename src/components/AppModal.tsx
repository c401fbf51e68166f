import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { Colors } from '../theme/Colors';
import { useAppWindow } from './appWindow';

/**
 * The app's modal dialog or sheet: React Native's Modal, kept to the app's column in a browser.
 * There the Modal is a layer over the whole page; its content (backdrop, sheet, the toast's host)
 * is drawn in a column as wide as the app's, so that a laptop's window shows the dialog over the
 * app and the page around stays as it was. On the phones it is the Modal itself.
 */
export function AppModal({ children, transparent, ...props }: ModalProps) {
  const { width } = useAppWindow();
  if (Platform.OS !== 'web') {
    return (
      <Modal transparent={transparent} {...props}>
        {children}
      </Modal>
    );
  }
  return (
    <Modal transparent {...props}>
      <View style={[styles.column, { width }, !transparent && styles.opaque]} testID="modal-column">
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
  opaque: { backgroundColor: Colors.white },
});
