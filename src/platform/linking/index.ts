import { localLinking } from './local';

export { linkingControls, SETTINGS_URL } from './local';

/**
 * Shaped like React Native's Linking; on the web run web, mail and phone links open in a new
 * tab and every other scheme is refused.
 */
export const Linking = localLinking;
