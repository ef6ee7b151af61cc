import { Keyboard } from 'react-native';

/**
 * While a busy overlay is up, the keyboard must not reach the form beneath it either: closing it
 * stops a "go" key from sending the form a second time. Returns the undo.
 */
export function raiseKeyboardBarrier(): () => void {
  Keyboard.dismiss();
  return () => {};
}
