import { AppState } from 'react-native';

/**
 * Calls `handler` each time the app comes back into view: a phone's return to the foreground, or
 * a browser tab shown again (react-native-web reports the page's visibility through AppState).
 * Gives the way to stop.
 */
export function onForeground(handler: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') handler();
    previous = next;
  });
  // react-native-web gives no subscription where the page cannot tell its visibility.
  return () => subscription?.remove();
}
