/*
 * Makes the appeal screen the page for the route /earn/appeal.
 */
import { EarnAppealScreen } from '@/features/routeScreens';

export default EarnAppealScreen;
