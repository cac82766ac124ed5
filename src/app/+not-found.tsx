/*
 * Takes addresses that match no other route and hands them to the redirect.
 */
import { NotFoundRedirect } from '@/features/tabs/NotFoundRedirect';

export default NotFoundRedirect;
