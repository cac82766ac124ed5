/*
 * Opens the task screen at /earn/task for the id in the link.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseTaskId } from '@/features/earn/taskDetail';
import { EarnTaskScreen } from '@/features/routeScreens';

export default function EarnTaskRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The raw id can be missing, a string or an array, so it is parsed before the screen sees it.
  return <EarnTaskScreen id={parseTaskId(id)} />;
}
