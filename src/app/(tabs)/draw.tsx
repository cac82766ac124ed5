import { DrawScreen } from '@/features/draw/DrawScreen';

export default DrawScreen;
