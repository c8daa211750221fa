export { GOOGLE_PLAY_LINK } from '@/config/buildSettings';
