import { useRef, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { growingInput } from '@/platform/growingInput/growingInput';

// Six lines of the editor's 15-point text and the field's padding; longer texts scroll.
const GROWING_MAX_HEIGHT = 144;

type GrowingTextInputProps = Omit<TextInputProps, 'multiline' | 'selection'> & {
  ref?: Ref<TextInput>;
};

/**
 * A text field that wraps its text and grows with it up to a bound, then scrolls; once it
 * leaves the focus it shows its first line again, so no field hides the start of its text.
 */
export function GrowingTextInput({
  ref,
  style,
  onFocus,
  onBlur,
  submitBehavior = 'newline',
  ...props
}: GrowingTextInputProps) {
  const input = useRef<TextInput | null>(null);
  const firstLine = growingInput.useFirstLine(input);
  const keep = (node: TextInput | null) => {
    input.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };
  return (
    <TextInput
      {...props}
      {...growingInput.submitProps(submitBehavior)}
      ref={keep}
      multiline
      selection={firstLine.selection}
      style={[style, styles.growing, growingInput.growStyle]}
      onFocus={(event) => {
        firstLine.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        firstLine.onBlur();
        onBlur?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  growing: { minHeight: 48, maxHeight: GROWING_MAX_HEIGHT, textAlignVertical: 'top' },
});
