import { Modal, type ModalProps } from 'react-native';
import { ToastHost } from '@/notices/toast';
import { useCoveredDialog } from './useCoveredDialog';

export interface AppModalProps extends ModalProps {
  /** The dialog's name, read out when it opens (its title, or what it is for). */
  label: string;
}

/**
 * The app's one modal layer: every dialog and sheet is named, shows notices above itself, and a
 * covered one keeps quiet.
 */
export function AppModal({ label, children, ...props }: AppModalProps) {
  const ref = useCoveredDialog();
  return (
    <Modal ref={ref} aria-label={label} {...props}>
      {children}
      {/* Notices raised while the dialog is up show above it. The host goes as soon as the
          dialog starts to close, handing a notice it still shows to the host beneath. */}
      {props.visible !== false ? <ToastHost /> : null}
    </Modal>
  );
}
