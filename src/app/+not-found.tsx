import { NotFoundRedirect } from '@/features/shell/NotFoundRedirect';

export default NotFoundRedirect;
