/*
 * Connects the dashboard's state and handlers to its sections. The add form is a separate hook
 * shared by the accounts section, which opens it, and the sheet, which displays it.
 */
import { Screen } from '@/components';

import { AccountSection } from './AccountSection';
import { AddAccountSheet } from './AddAccountSheet';
import { EngineSection, LogSection, QueueSection } from './DashboardSections';
import { useAddAccount } from './useAddAccount';
import { useDashboard } from './useDashboard';

/** The operator console: queue figures, engine switches, publishing accounts and the live log. */
export function DashboardScreen() {
  const { state, refreshing, onRefresh, loadAll, toggleEngine, confirmDelete } = useDashboard();
  // The form receives the full reload as its callback; void discards the promise, so nothing here
  // waits for it.
  const form = useAddAccount(() => void loadAll());

  return (
    <Screen testID="dashboard.screen" refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {state.snapshot ? <QueueSection snapshot={state.snapshot} /> : null}
      <EngineSection engines={state.engines} onToggle={toggleEngine} />
      <AccountSection accounts={state.accounts} onAdd={form.open} onDelete={confirmDelete} />
      <LogSection logs={state.logs} />
      <AddAccountSheet form={form} />
    </Screen>
  );
}
