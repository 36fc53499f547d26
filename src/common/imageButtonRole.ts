import { Platform } from 'react-native';

/**
 * A picture that opens or plays when pressed: an image button to phones' readers; the browser has
 * no such role, so there it is a button (with the label that says what it shows).
 */
export const imageButtonRole =
  Platform.OS === 'web'
    ? ({ role: 'button' } as const)
    : ({ accessibilityRole: 'imagebutton' } as const);
