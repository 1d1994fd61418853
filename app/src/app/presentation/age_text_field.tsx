/*
 * Wraps `RoundedTextField` for a short number and hands it one formatter, which strips non-digits
 * before cutting to two characters, so "1a23" becomes "12" rather than "1". Text, focus and the
 * error flag all come from the caller; the component keeps no state.
 */
import { insetsAll } from "@uikit/component/dialog/rounded_dialog";
import { RoundedTextField, type TextInputFormatter } from "@uikit/component/form/rounded_text_field";
import type { FocusNode } from "@uikit/model/focus_node";
import type { TextEditingController } from "@uikit/model/text_editing_controller";

/** Digits only, two at most. */
const ageFormatters: TextInputFormatter[] = [(_, next) => next.replace(/\D/g, "").slice(0, 2)];

/** The narrow centred field of an age, as registration and the profile settings ask for it. */
export function AgeTextField({
  controller,
  focusNode,
  hintText,
  hasError,
  onChanged,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  hasError: boolean;
  onChanged?: (text: string) => void;
}) {
  // The formatter limits characters, not the value: an empty text, "0" and "07" pass unchanged,
  // and `hasError` is decided by the caller.
  return (
    <RoundedTextField
      controller={controller}
      focusNode={focusNode}
      hintText={hintText}
      keyboardType="number"
      maxLines={1}
      textAlign="center"
      contentPadding={insetsAll(20)}
      padding={{ left: 138, right: 138, top: 0, bottom: 0 }}
      hasError={hasError}
      inputFormatters={ageFormatters}
      onChanged={onChanged}
    />
  );
}
