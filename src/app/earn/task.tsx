import { useLocalSearchParams } from 'expo-router';

import { EarnTaskScreen } from '@/features/earn/task/EarnTaskScreen';
import { parseTaskId } from '@/features/earn/task/taskDetail';

export default function EarnTaskRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EarnTaskScreen id={parseTaskId(id)} />;
}
