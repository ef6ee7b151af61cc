import { FocusNode } from '@/tools/FocusNode';

/**
 * A focus node that never holds the focus: a field given one never opens the keyboard. Used by
 * fields whose values come from pickers or are only shown.
 */
export class AlwaysDisabledFocusNode extends FocusNode {
  override get canRequestFocus(): boolean {
    return false;
  }

  override get hasFocus(): boolean {
    return false;
  }
}
