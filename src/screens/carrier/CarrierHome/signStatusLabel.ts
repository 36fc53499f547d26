import { CONTRACT_SIGN_STATUS } from '@/common/enums';

/** The sign-status cell: "-" without a state, nothing for a state the app does not know. */
export function signStatusLabel(code: string | null | undefined): string {
  if (code === undefined || code === null || code === '') return '-';
  return CONTRACT_SIGN_STATUS.get(code)?.name ?? '';
}
