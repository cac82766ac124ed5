import { TGELockScreen } from '@/features/tge/TGELockScreen';

export default function TGELockRoute() {
  return <TGELockScreen />;
}
