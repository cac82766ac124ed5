import { useLocalSearchParams } from 'expo-router';

import { EarnTaskScreen } from '@/features/earn/EarnTaskScreen';
import { parseTaskId } from '@/features/earn/taskDetail';

export default function EarnTaskRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EarnTaskScreen id={parseTaskId(id)} />;
}
