// The test renderer cannot draw into a DOM node: a dialog's portal draws its content in place.
jest.mock('react-native-web/dist/exports/Modal/ModalPortal', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));
