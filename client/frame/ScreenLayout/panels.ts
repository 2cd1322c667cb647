// The frame's parts that are drawn only after a tap or a wait: one chunk, downloaded after the first draw.
export { CityPreferenceModal } from '../CityPreferenceModal';
export { SideMenu } from '../SideMenu';
export { UpdateRequiredModal } from './components/UpdateRequiredModal';
