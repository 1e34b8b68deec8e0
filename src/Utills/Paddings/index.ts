export { verticalSizedBox, horizantalSizedBox } from './sized_box';
