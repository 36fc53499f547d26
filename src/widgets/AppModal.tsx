import { Modal, type ModalProps } from 'react-native';
import { useCoveredDialog } from './useCoveredDialog';

export interface AppModalProps extends ModalProps {
  /** The dialog's name, read out when it opens (its title, or what it is for). */
  label: string;
}

/** The app's one modal layer: every dialog and sheet is named, and a covered one keeps quiet. */
export function AppModal({ label, ...props }: AppModalProps) {
  const ref = useCoveredDialog();
  return <Modal ref={ref} aria-label={label} {...props} />;
}
