/*
 * Makes the apply screen the page for the route /earn/apply.
 */
import { EarnApplyScreen } from '@/features/routeScreens';

export default EarnApplyScreen;
