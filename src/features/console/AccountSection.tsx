/*
 * Lists the publishing accounts as cards under a titled section with an add button, or an empty
 * text when there are none. It holds no state of its own: accounts come in as a prop, and a press
 * only calls back to the parent, which does the adding and deleting. A card therefore disappears
 * only when the parent passes a list without that account.
 */
import { View } from 'react-native';

import type { PublisherAccount } from '@/api';
import { Button, Card, EmptyState, Section, Text } from '@/components';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { CONSOLE_TEXT } from './consoleText';
import { accountUsageLine } from './dashboardState';

/**
 * The account's id goes into each testID, so account 7 gives dashboard.account.7, with .dot,
 * .usage and .delete under it; tests find the parts by these names.
 */
function AccountCard({
  account,
  onDelete,
}: {
  account: PublisherAccount;
  onDelete: (account: PublisherAccount) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const id = `dashboard.account.${account.id}`;
  return (
    <Card tint={colors.bg} style={styles.card} testID={id}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <View
            testID={`${id}.dot`}
            style={[
              styles.dot,
              { backgroundColor: account.is_active ? colors.green : colors.text4 },
            ]}
          />
          <Text style={styles.name} numberOfLines={2}>
            {account.name}
          </Text>
        </View>
        <Text style={styles.usage} testID={`${id}.usage`}>
          {accountUsageLine(account)}
        </Text>
      </View>
      <Button
        title={CONSOLE_TEXT.deleteButton}
        variant="quiet"
        color={colors.red}
        compact
        onPress={() => onDelete(account)}
        testID={`${id}.delete`}
      />
    </Card>
  );
}

export function AccountSection({
  accounts,
  onAdd,
  onDelete,
}: {
  accounts: PublisherAccount[];
  onAdd: () => void;
  /**
   * Gets the whole account, not just its id, so the parent can name it when it asks for
   * confirmation.
   */
  onDelete: (account: PublisherAccount) => void;
}) {
  const colors = useColors();
  return (
    <Section
      title={CONSOLE_TEXT.accountsTitle}
      testID="dashboard.accounts"
      right={
        <Button
          title={CONSOLE_TEXT.addButton}
          compact
          color={colors.accentDark}
          onPress={onAdd}
          testID="dashboard.add_button"
        />
      }
    >
      {accounts.length === 0 ? (
        <EmptyState title={CONSOLE_TEXT.noAccounts} testID="dashboard.accounts_empty" />
      ) : (
        accounts.map((account) => (
          <AccountCard key={account.id} account={account} onDelete={onDelete} />
        ))
      )}
    </Section>
  );
}

/**
 * The texts take the width the button leaves; minWidth 0 lets them shrink below their content on
 * the web, so a long name wraps instead of pushing the button out.
 */
const useStyles = makeStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  usage: { fontSize: fontSize.sm, color: colors.text3 },
}));
