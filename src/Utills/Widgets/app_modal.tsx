import type { ReactElement } from 'react';
import { Modal, type ModalProps } from 'react-native';

/**
 * A modal that comes in with its animation and leaves at once. While a modal animates out it
 * still holds the touches, and in the browser the focus too: a field beneath it, clicked the
 * moment it shows, would lose the focus and the keys typed into it.
 */
export function AppModal({ visible, animationType, ...rest }: ModalProps): ReactElement {
  return (
    <Modal {...rest} visible={visible} animationType={visible === false ? 'none' : animationType} />
  );
}
