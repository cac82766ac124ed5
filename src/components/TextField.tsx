/*
 * Draws a text input with an optional label above it and at most one line of feedback below. A
 * caller's remaining input props are spread onto the native input last, so they override the
 * defaults worked out here, and the forwarded ref points at that input. Colours and styles come
 * from theme hooks called on each render.
 */
import { forwardRef } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { textFieldStyle } from './formStyles';

export type Keypad = 'default' | 'number' | 'decimal' | 'url' | 'email';

/**
 * `style` is left out because there are two boxes to style, the container and the input;
 * `secureTextEntry` is set through `secure` instead.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  label?: string;
  /** A quiet line under the field. */
  hint?: string;
  /** A red line under the field; replaces the hint while shown. */
  error?: string | null;
  /**
   * Besides hiding the text, this turns off auto-correct and capitalising even with the default
   * keypad.
   */
  secure?: boolean;
  keypad?: Keypad;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/**
 * The Record type makes a new keypad fail to compile until it is given an input mode here.
 */
const inputModes: Record<Keypad, TextInputProps['inputMode']> = {
  default: 'text',
  number: 'numeric',
  decimal: 'decimal',
  url: 'url',
  email: 'email',
};

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    hint,
    error,
    secure,
    keypad = 'default',
    containerStyle,
    inputStyle,
    multiline,
    ...input
  },
  ref,
) {
  const colors = useColors();
  const styles = useStyles();
  // Links, addresses and numbers are never auto-corrected or capitalised.
  const literal = keypad !== 'default' || secure;
  // An empty error string counts as no error: the border stays normal and the hint is shown.
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.text4}
        secureTextEntry={secure}
        inputMode={inputModes[keypad]}
        autoCapitalize={literal ? 'none' : undefined}
        autoCorrect={literal ? false : undefined}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : undefined}
        aria-label={input.accessibilityLabel ?? label}
        style={[
          styles.input,
          multiline && styles.multiline,
          error ? styles.inputError : null,
          inputStyle,
        ]}
        {...input}
      />
      {error ? (
        <Text style={styles.error} testID={input.testID ? `${input.testID}.error` : undefined}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
});

/**
 * In the input's style list `multiline` comes after `input`, so its height of 96 replaces 48.
 */
const useStyles = makeStyles((colors) => ({
  field: { gap: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  input: { ...textFieldStyle(colors), minHeight: 48 },
  multiline: { minHeight: 96 },
  inputError: { borderColor: colors.red },
  hint: { fontSize: fontSize.xs, color: colors.text3 },
  error: { fontSize: fontSize.xs, color: colors.red },
}));
