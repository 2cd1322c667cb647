// biome-ignore lint/style/noRestrictedImports: the one wrapper of the platform's modal
import { Modal, type ModalProps } from 'react-native';
import { ModalToasts } from '../toast/ToastHost';

/**
 * Every modal of the app: the platform's modal with a toast layer of its own as its last child, so that a
 * toast raised while the modal is open is drawn above it and its button can be pressed.
 */
export function AppModal({ children, ...props }: ModalProps) {
  // A closing modal stays drawn while it fades out; its toast layer goes at once (handing its toast to the
  // layer below), so that nothing is drawn in a layer about to vanish.
  return (
    <Modal {...props}>
      {children}
      {props.visible !== false && <ModalToasts />}
    </Modal>
  );
}
