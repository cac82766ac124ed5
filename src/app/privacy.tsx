/*
 * Makes the privacy policy the page for the route /privacy.
 */
import { PrivacyPolicy } from '@/features/routeScreens';

export default PrivacyPolicy;
