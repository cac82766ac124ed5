import { TGEWalletScreen } from '@/features/tge/TGEWalletScreen';

export default function TGEWalletRoute() {
  return <TGEWalletScreen />;
}
