export { openSettingsPage } from './open-settings-page';
