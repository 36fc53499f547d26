export { OverFenceModal } from './OverFenceModal';
export { lineSignTarget, siteSignTarget, type SignDirection } from './signTarget';
export { useSignIn, type SignInState } from './useSignIn';
