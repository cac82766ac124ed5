// Forms of the marketplace hold their text fields as strings; this hands one field its value
// and its change handler, so a field reads `{...field('title')}`.

/** The members of a form that are free text (not a choice, not a switch). */
export type TextKey<F> = { [K in keyof F]: string extends F[K] ? K : never }[keyof F];

/** `field(name)`: the value and change handler of that text field of `form`. */
export function bindText<F>(form: F, change: (field: TextKey<F>, value: string) => void) {
  return (field: TextKey<F>) => ({
    value: form[field] as string,
    onChangeText: (value: string) => change(field, value),
  });
}
