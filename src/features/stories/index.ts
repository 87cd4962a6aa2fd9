export { StoriesController } from './stories-controller';
// The strip's code loads once the Home list has drawn.
export const loadStoriesSlider = () => import('./stories-slider');
