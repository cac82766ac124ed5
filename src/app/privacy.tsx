import { PrivacyPolicy } from '@/features/profile/PrivacyPolicy';

export default PrivacyPolicy;
