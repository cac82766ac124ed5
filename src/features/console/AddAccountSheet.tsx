import { StyleSheet, View } from 'react-native';

import { Button, Sheet, TextField, type TextFieldProps } from '@/components';
import { spacing } from '@/theme';

import { CONSOLE_TEXT } from './consoleText';
import type { AddAccountForm } from './useAddAccount';

/** The add panel in the middle of the screen: a name and a masked API key. */
export function AddAccountSheet({ form }: { form: AddAccountForm }) {
  return (
    <Sheet
      visible={form.visible}
      onClose={form.cancel}
      placement="center"
      title={CONSOLE_TEXT.sheetTitle}
      testID="dashboard.sheet"
    >
      <NamedField
        testID="dashboard.sheet_name"
        value={form.name}
        onChangeText={form.setName}
        name={CONSOLE_TEXT.sheetName}
        maxLength={64}
        autoCorrect={false}
      />
      <NamedField
        testID="dashboard.sheet_key"
        value={form.apiKey}
        onChangeText={form.setApiKey}
        name={CONSOLE_TEXT.sheetKey}
        secure
        autoCapitalize="none"
        // A key is not a password: keep password managers and autofill away from it.
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        maxLength={256}
      />
      <View style={styles.buttons}>
        <Button
          title={CONSOLE_TEXT.cancel}
          variant="secondary"
          onPress={form.cancel}
          style={styles.button}
          testID="dashboard.sheet_cancel"
        />
        <Button
          title={CONSOLE_TEXT.sheetAdd}
          busy={form.busy}
          disabled={!form.canSubmit}
          onPress={() => void form.handleAddAccount()}
          style={styles.button}
          testID="dashboard.sheet_add"
        />
      </View>
    </Sheet>
  );
}

/** The panel has no labels over its fields: each is named by its placeholder, to readers too. */
function NamedField({ name, ...field }: TextFieldProps & { name: string }) {
  return <TextField {...field} placeholder={name} accessibilityLabel={name} />;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
