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
  // The sections show what is held whatever the load's status: the live stream feeds them while
  // the first load runs, and a failed load (noted in the debug log only) keeps them as they
  // were, so before anything arrived the queue is absent and the other sections are empty.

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
