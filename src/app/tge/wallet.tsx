/*
 * Renders the wallet screen at /tge/wallet, without passing it route parameters.
 */
import { TGEWalletScreen } from '@/features/routeScreens';

export default function TGEWalletRoute() {
  return <TGEWalletScreen />;
}
